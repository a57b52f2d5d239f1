// The sample merchant page that calls every channel of the app's bridge: a button per call and
// a log of what came back. People use it in `npm start`; the browser tests drive it too.

import { BUCKET_HOST, goodsPictureKey } from '../data/pictures';
import { escapeHtml, pageFrame } from './page_frame';

/** A goods picture of the object store, for the page to save into the phone's gallery. */
export const DEMO_SAVE_PICTURE = `https://${BUCKET_HOST}/${goodsPictureKey(0)}`;

/**
 * The site goes into the addresses handed to the app in full, the page to push and the PDF to
 * fetch. The page's moves within itself use paths without a host.
 */
export interface DemoPageOptions {
  /** The page's own site, "https://<host>", as the browser shows it. */
  site: string;
  /**
   * Shown in the title and heading, and written into the script as the number STEP. At step 1 the
   * next-page button adds before it joins the text, so it opens ?step=2, not ?step=11.
   */
  step: number;
}

/**
 * A button with a channel is wrapped by onTap in a check that the channel exists. One without,
 * such as the next-page button, runs its script directly and so works in an ordinary browser too.
 */
interface DemoButton {
  /**
   * Goes into the markup as it stands, unlike the script, so it must not hold characters that HTML
   * reads as markup.
   */
  label: string;
  /** The page's script run on a tap. */
  script: string;
  /** The bridge channel the script posts to. */
  channel?: string;
}

/**
 * The inner stringify makes the JSON text that the channel receives; the outer one turns that text
 * into a JavaScript string literal. For onLogout the script becomes
 * kestroBridgeLogout.postMessage("{\"callBackFnName\":\"onLogout\"}"). With a single stringify the
 * channel would be handed an object instead of text. The result is spread into a button, filling
 * both its channel and its script.
 */
const call = (channel: string, request: Record<string, unknown>) => ({
  channel,
  script: `${channel}.postMessage(${JSON.stringify(JSON.stringify(request))})`,
});

/** The tap's script: a web view without the channel (the host's own has none) says so in the log. */
const onTap = ({ script, channel }: DemoButton) =>
  channel ? `bridged('${channel}', function () { ${script} })` : script;

/**
 * Requests known in advance go through call. Scripts that need a value from the moment of the tap
 * are written by hand: saving the draft reads the input then, and the route button raises ROUTE.
 * Each callBackFnName must also stand in CALLBACKS, or the page has no function under that name to
 * receive the reply.
 */
function buttons(site: string): { title: string; items: DemoButton[] }[] {
  // The two draft buttons meet in the key web:draft: saving sends it as '0' with the text as '1',
  // and reading asks for the same '0', so a changed key must change in both. The route button
  // changes the address and title before it posts to routerChange, so both are already new when
  // the app hears of it.
  return [
    {
      title: '应用与用户',
      items: [
        { label: '应用信息', ...call('kestroBridgeGetAppInfo', { callBackFnName: 'onAppInfo' }) },
        { label: '用户信息', ...call('kestroBridgeGetUserInfo', { callBackFnName: 'onUserInfo' }) },
        {
          label: '跨端事件',
          ...call('kestroBridgeSendCrossPlatformEvent', {
            callBackFnName: 'onCrossEvent',
            eventKey: 'orderRefresh',
            data: '{"orderId":"3101234567"}',
          }),
        },
        { label: '退出登录', ...call('kestroBridgeLogout', { callBackFnName: 'onLogout' }) },
        {
          label: '系统设置',
          ...call('openSystemSetting', { callBackFnName: 'onSetting', from: 'bridgeDemo' }),
        },
      ],
    },
    {
      title: '存储',
      items: [
        {
          label: '保存草稿',
          channel: 'kestroBridgeSetItem',
          script: `kestroBridgeSetItem.postMessage(JSON.stringify({callBackFnName:'onSetItem','0':'web:draft','1':document.getElementById('draft').value}))`,
        },
        {
          label: '读取草稿',
          ...call('kestroBridgeGetItem', { callBackFnName: 'onGetItem', '0': 'web:draft' }),
        },
      ],
    },
    {
      title: '导航',
      items: [
        { label: '下一页', script: `location.href='/kestro/bridge/demo?step='+(STEP+1)` },
        {
          label: '切换路由',
          channel: 'routerChange',
          script: `history.pushState({}, '', '/kestro/bridge/demo/route-'+(++ROUTE)); document.title='路由 '+ROUTE; routerChange.postMessage('')`,
        },
        { label: '能否返回', ...call('kestroBridgeCanGoBack', { callBackFnName: 'onCanGoBack' }) },
        {
          label: '网页返回',
          channel: 'interceptHistoryBack',
          script: `interceptHistoryBack.postMessage('')`,
        },
        { label: '禁止手势返回', ...call('kestroBridgeDisableGestureBack', { disable: true }) },
        { label: '允许手势返回', ...call('kestroBridgeDisableGestureBack', { disable: false }) },
        {
          label: '打开模块页',
          ...call('kestroBridgeNavigation', { type: 'push', url: 'qevdiscover://module/about' }),
        },
        {
          label: '打开网页',
          ...call('kestroBridgeNavigation', { type: 'push', url: `${site}/kestro/bridge/demo?step=1` }),
        },
        { label: '带结果关闭', ...call('kestroBridgeNavigation', { type: 'pop', data: 'demo-result' }) },
        {
          label: '关闭网页',
          channel: 'kestroBridgeCloseWebview',
          script: `kestroBridgeCloseWebview.postMessage('')`,
        },
      ],
    },
    {
      title: '图片与视频',
      items: [
        {
          label: '选择图片',
          ...call('kestroBridgeSelectMedia', {
            callBackFnName: 'onSelectMedia',
            type: 0,
            maxCount: 2,
            submitBtnText: '完成',
          }),
        },
        {
          label: '选择视频',
          ...call('kestroBridgeSelectMedia', {
            callBackFnName: 'onSelectMedia',
            type: 1,
            maxCount: 1,
            maxDuration: 60,
          }),
        },
        {
          label: '拍照',
          ...call('kestroBridgeTakePicture', {
            callBackFnName: 'onTakePicture',
            needCrop: true,
            cropRatio: 1,
          }),
        },
        {
          label: '保存图片',
          ...call('kestroBridgeSaveImage', {
            callBackFnName: 'onSaveImage',
            imageUrl: DEMO_SAVE_PICTURE,
            name: 'goods_poster',
          }),
        },
      ],
    },
    {
      title: '扫码、文档与支付',
      items: [
        {
          label: '扫码',
          ...call('kestroBridgeScan', {
            callBackFnName: 'onScan',
            scanTipText: '请将商品条码置于镜头中央',
          }),
        },
        {
          label: '远程 PDF',
          ...call('kestroBridgeOpenRemotePDF', {
            callBackFnName: 'onRemotePdf',
            pdfUrl: `${site}/kestro/bridge/files/shop-rules.pdf`,
          }),
        },
        {
          label: '本地 PDF',
          ...call('kestroBridgeOpenLocalPDF', {
            callBackFnName: 'onLocalPdf',
            pdfName: 'merchant_guide.pdf',
          }),
        },
        {
          label: '支付订单',
          ...call('kestroBridgePay', {
            callBackFnName: 'onPay',
            channel: 'alipay',
            payOrderId: 'PO20261226001',
          }),
        },
      ],
    },
  ];
}

/**
 * Each name becomes a function on window that logs the reply under that name. onSelectMedia and
 * onTakePicture are assigned again further down the script, where they also show the files, so
 * those assignments must stay after the generated ones.
 */
const CALLBACKS = [
  'onAppInfo',
  'onUserInfo',
  'onCrossEvent',
  'onLogout',
  'onSetting',
  'onSetItem',
  'onGetItem',
  'onCanGoBack',
  'onScan',
  'onRemotePdf',
  'onLocalPdf',
  'onPay',
  'onSelectMedia',
  'onTakePicture',
  'onSaveImage',
];

/**
 * Builds the sections first, then the frame around them. The handlers in the markup look up
 * bridged, record, STEP and ROUTE by name when tapped, so the script has to keep these global.
 * ROUTE starts at 0 on each load, while STEP comes from the address that was opened.
 */
export function bridgeDemoPage({ site, step }: DemoPageOptions): string {
  // The tap script sits inside a double-quoted onclick and is full of double quotes from call, so
  // it is escaped; unescaped, the first quote would end the attribute. The browser decodes it
  // again before running it.
  const sections = buttons(site)
    .map(
      (section) =>
        `<section><h2>${section.title}</h2><div class="grid">${section.items
          .map((b) => `<button type="button" onclick="${escapeHtml(onTap(b))}">${b.label}</button>`)
          .join('')}</div></section>`,
    )
    .join('');
  // window.replies keeps replies in order of arrival, while the visible log puts the newest on
  // top. A media reply is recorded before it is parsed, so text that isn't JSON still reaches the
  // log. A reply without data.value shows no files, and a file without a video/ type becomes an
  // image. The address is read as the script runs, so it stays the one first loaded even if the
  // route changes on load, and its token is masked: ?step=1&token=abc shows as ?step=1&token=••••.
  return pageFrame({
    title: `桥接示例 ${step}`,
    style: `header{background:#fff;padding:14px 16px;border-bottom:1px solid #eee}
header h1{font-size:17px;margin:0}header p{margin:4px 0 0;font-size:12px;color:#999;word-break:break-all}
section{background:#fff;margin:10px 12px;border-radius:8px;padding:10px 12px}
h2{font-size:14px;margin:0 0 8px;color:#666}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
button{appearance:none;border:0;border-radius:6px;background:#fff0f2;color:#ff2442;font-size:13px;padding:9px 4px;font-family:inherit}
button:active{background:#ffd6dc}
input{box-sizing:border-box;width:100%;border:1px solid #e5e5e5;border-radius:6px;padding:8px;font-size:13px;margin-bottom:8px;font-family:inherit}
#log{list-style:none;margin:0;padding:0;font-size:12px;font-family:monospace}
#log li{border-top:1px solid #f0f0f0;padding:6px 0;word-break:break-all;white-space:pre-wrap}
#log b{color:#3a64ff}
.marker{font-size:12px;color:#999}
#media{display:flex;flex-wrap:wrap;gap:6px;min-height:20px}
#media img,#media video{width:72px;height:72px;object-fit:cover;border-radius:6px;background:#eee}
`,
    body: `<header><h1>桥接示例 · 第 ${step} 页</h1><p id="address"></p><p class="marker" id="injected">注入脚本：未运行</p></header>
<section><h2>草稿</h2><input id="draft" value="它's \\ 草稿"></section>
${sections}
<section><h2>已选媒体</h2><div id="media"></div></section>
<section><h2>回复</h2><ol id="log"></ol></section>
`,
    script: `// A single-page app that moves to its own route as soon as it has loaded ("?route=at-once").
if (/[?&]route=at-once(&|$)/.test(location.search)) {
  window.addEventListener('load', function () { history.replaceState({}, '', '/kestro/bridge/demo/start'); });
}
var STEP = ${step};
var ROUTE = 0;
// The script runs before the content it writes into: that waits for the content.
function whenShown(draw) {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw, { once: true });
  else draw();
}
window.replies = [];
window.record = function (name, text) {
  window.replies.push({ name: name, text: text });
  var li = document.createElement('li');
  var b = document.createElement('b');
  b.textContent = name + ' ';
  li.appendChild(b);
  li.appendChild(document.createTextNode(text));
  whenShown(function () { document.getElementById('log').prepend(li); });
};
window.bridged = function (channel, run) {
  if (typeof window[channel] === 'undefined') record(channel, '此网页容器没有这个桥接通道');
  else run();
};
${CALLBACKS.map((name) => `window.${name} = function (text) { record('${name}', text); };`).join('\n')}
// Picked files are loaded from the addresses the app's loopback server gives them.
function showMedia(text) {
  var reply = JSON.parse(text);
  ((reply.data && reply.data.value) || []).forEach(function (item) {
    var video = (item.mimeType || '').indexOf('video/') === 0;
    var el = document.createElement(video ? 'video' : 'img');
    el.src = item.path;
    whenShown(function () { document.getElementById('media').appendChild(el); });
  });
}
window.onSelectMedia = function (text) { record('onSelectMedia', text); showMedia(text); };
window.onTakePicture = function (text) { record('onTakePicture', text); showMedia(text); };
var shownAddress = (location.pathname + location.search).replace(/(token=)[^&#]*/, '$1••••');
whenShown(function () { document.getElementById('address').textContent = shownAddress; });
window.addEventListener('kestro-injected', function () {
  document.getElementById('injected').textContent = '注入脚本：已运行 ' + window.kestroInjected + ' 次';
});
`,
  });
}
