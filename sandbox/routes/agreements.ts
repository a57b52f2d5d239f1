/*
 * Serves two fixed pages, the user agreement and the privacy policy, as HTML. The route takes the
 * page name from the path, finds its title and sections in a constant map, and renders them inside
 * the shared page frame. It answers only when the request's original host parses to the web label
 * and the name is known; otherwise the request passes on to later handlers.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { originalHost, parsePlatformHost } from '../host_name';
import { pageFrame } from '../web/page_frame';

// The platform's agreements on its main web site ("www"), as the sign-in and about pages link them.
const WEB_LABEL = 'www';

const AGREEMENTS = new Map<string, { title: string; sections: [string, string][] }>([
  [
    'terms',
    {
      title: '用户协议',
      sections: [
        ['一、协议的范围', '本协议是您与平台之间关于使用商家版应用及相关服务所订立的协议。'],
        ['二、账号的使用', '您应妥善保管账号与密码，不得将账号出借、转让给他人使用。'],
        ['三、商家的义务', '您应如实发布商品信息，及时回复买家咨询，不得引导买家绕开平台交易。'],
        ['四、协议的变更', '平台可能适时修订本协议，修订后的协议将在应用内公布。'],
      ],
    },
  ],
  [
    'privacy',
    {
      title: '隐私政策',
      sections: [
        ['一、我们收集的信息', '为提供客服与店铺管理服务，我们会收集您的账号信息、设备信息与使用记录。'],
        ['二、信息的使用', '我们仅在提供服务、保障安全与改进体验所需的范围内使用您的信息。'],
        ['三、信息的保护', '我们采用加密存储与访问控制等措施保护您的信息安全。'],
        ['四、您的权利', '您可以在应用内查询、更正或删除您的个人信息，也可以注销账号。'],
      ],
    },
  ],
]);

function agreementPage(title: string, sections: [string, string][]): string {
  // Headings and texts go into the markup as they stand, so a new section containing "<" or "&"
  // must be written as HTML.
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2><p>${text}</p>`).join('');
  return pageFrame({
    title,
    style: `main{padding:16px 20px;background:#fff;min-height:100vh;box-sizing:border-box}
h1.agreement{font-size:20px;margin:0 0 12px}h2{font-size:15px;margin:18px 0 6px}
p{font-size:14px;line-height:1.7;color:#555;margin:0}.updated{font-size:12px;color:#999}`,
    body: `<main><h1 class="agreement">${title}</h1><p class="updated">更新日期：2026年1月1日</p>${body}</main>`,
  });
}

export function register(app: Hono, _ctx: SandboxContext): void {
  app.get('/ostrel/community/:name', (c, next) => {
    const agreement = AGREEMENTS.get(c.req.param('name'));
    // Calling next() instead of answering 404 leaves the path free for routes registered later.
    if (parsePlatformHost(originalHost(c))?.label !== WEB_LABEL || !agreement) return next();
    return c.html(agreementPage(agreement.title, agreement.sections));
  });
}
