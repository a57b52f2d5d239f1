import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../host/testing';
import { HomeBanner } from '../../../models/home/banner';
import { HomeGuide } from '../../../models/home/guide';
import { HomeNotice } from '../../../models/home/notice';
import { HomeInfo } from '../../../models/home/overview';
import { HomeTools } from '../../../models/home/tools';
import { AppAction } from '../../../models/shop/app_action';
import { GrowthButtonActionType } from '../../../models/shop/homepage_growth_info';
import { homeBanner } from './banner';
import { growth } from './growth';
import { guide } from './guide';
import { realTimeData } from './important';
import { upcoming } from './orders';
import { shownTools, tools } from './tools';

let host: StandInHost;
/**
 * The wrapper gives the "builds nothing" tests something to count, since a null result leaves no
 * element of its own to look for.
 */
const draw = (node: ReactNode) => render(<div data-testid="list">{node}</div>);
/**
 * This lookup throws when two wrappers are mounted, so a test that draws twice must call it before
 * the second draw.
 */
const list = () => screen.getByTestId('list');
/**
 * Host calls are filtered by method name and reduced to their arguments, in the order they were
 * made.
 */
const calls = (method: string) => host.methods.callsOf('sablen_channel', method).map((c) => c.args);
/**
 * Comparing the whole list of messages also catches a toast that appears twice or one that was not
 * expected.
 */
const toasts = () => calls('naToast').map((args) => (args as { msg: string }).msg);

beforeEach(() => {
  host = createTestHost({ os: 'android' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => host.dispose());

describe('real-time figures', () => {
  // Values are built from the index so that each cell is distinct: for i = 0 the label is 指标1, the
  // current value "100" and the compared value "00".
  const overview = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      label: `指标${i + 1}`,
      current: `${i + 1}00`,
      compared: `${i}0`,
    }));

  // Tells a missing list from an empty one: the first gives no section at all, the second a
  // section without children. The list is counted before the second draw adds another wrapper.
  it('builds nothing without overviews and an empty band for an empty list', () => {
    draw(realTimeData(HomeInfo.fromJson({}), vi.fn()));
    expect(list().childElementCount).toBe(0);
    draw(realTimeData(HomeInfo.fromJson({ overviews: [] }), vi.fn()));
    expect(screen.getByRole('region', { name: '实时数据' }).childElementCount).toBe(0);
  });

  it('gives three cells two dividers, each cell its value over yesterday’s', () => {
    draw(realTimeData(HomeInfo.fromJson({ overviews: overview(3), hasDataCenter: true }), vi.fn()));
    const band = within(screen.getByRole('region', { name: '实时数据' }));
    // Each string is label, current value, 昨日 and compared value run together, so "指标2200昨日10" is
    // 指标2, 200 and 10.
    expect(band.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '指标1100昨日00',
      '指标2200昨日10',
      '指标3300昨日20',
    ]);
    expect(band.getAllByTestId('figure-divider')).toHaveLength(2);
  });

  // An empty link and a missing one both end at the default path, while a full address passes
  // through unchanged.
  it.each([
    ['', '/kestro/datacenter/home'],
    [undefined, '/kestro/datacenter/home'],
    ['https://tollan.tzplatform.test/kestro/dc', 'https://tollan.tzplatform.test/kestro/dc'],
  ])('with the right, data-centre link %j opens %s', async (dataCenterLink, opened) => {
    const onTap = vi.fn();
    draw(
      realTimeData(HomeInfo.fromJson({ overviews: overview(1), hasDataCenter: true, dataCenterLink }), onTap),
    );
    // The exact name 指标1 matches although the button's text is longer, because the accessible name
    // comes from the label alone.
    await userEvent.click(screen.getByRole('button', { name: '指标1' }));
    expect(onTap).toHaveBeenCalledWith(AppAction.LINK, opened);
  });

  // A false flag and a missing one must behave alike. The figures are replaced by dashes even
  // though the fixture carries values.
  it.each([false, undefined])(
    'without the right (%s) shows dashes and only says so on a tap',
    async (right) => {
      const onTap = vi.fn();
      draw(realTimeData(HomeInfo.fromJson({ overviews: overview(1), hasDataCenter: right }), onTap));
      const cell = screen.getByRole('button', { name: '指标1' });
      expect(cell.textContent).toBe('指标1-昨日-');
      await userEvent.click(cell);
      expect(onTap).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['暂无权限！']);
    },
  );
});

describe('guide card', () => {
  // The third step has no isFinish on purpose, to show how a missing flag is drawn.
  const qualification = {
    show: true,
    title: '资质清单',
    btnText: '去完善',
    data: [{ name: '主体资质', isFinish: true }, { name: '品牌资质', isFinish: false }, { name: '店铺信息' }],
  };
  const guideData = {
    show: true,
    title: '经营小贴士',
    content: '备货提醒',
    btnText: '去看看',
    href: '/kestro/tips',
  };

  // Both parts need an explicit false here; the later tests show that a part with no show flag is
  // still drawn.
  it('builds nothing when both parts are hidden', () => {
    draw(
      guide(
        HomeGuide.fromJson({
          qualificationData: { ...qualification, show: false },
          guideData: { ...guideData, show: false },
        }),
        vi.fn(),
      ),
    );
    expect(list().childElementCount).toBe(0);
  });

  // When both parts may be shown the checklist wins, and none of the guide's title, content or
  // button text appears.
  it('shows the checklist in server order over the guide text when both are to be shown', async () => {
    const onTap = vi.fn();
    draw(guide(HomeGuide.fromJson({ qualificationData: qualification, guideData }), onTap));
    const card = screen.getByRole('region', { name: '引导' });
    expect(card.textContent).toBe('资质清单主体资质品牌资质店铺信息去完善');
    // The attribute is read as text, so the step without isFinish has to come out as "false"
    // rather than as a missing attribute.
    const ticks = [...card.querySelectorAll('[data-finished]')].map((s) => s.getAttribute('data-finished'));
    expect(ticks).toEqual(['true', 'false', 'false']);
    await userEvent.click(within(card).getByRole('button', { name: '去完善' }));
    // The fixture holds no link for the checklist, so this path must come from the builder itself.
    expect(onTap).toHaveBeenCalledWith(AppAction.LINK, '/kestro/qualification/settle/init?fullscreen=true');
  });

  // With no show flag the qualification part still takes precedence over a complete guide. The
  // expected text is the default title followed directly by the default button text, with nothing
  // from the empty step list between them.
  it('a qualification without a title or steps keeps its default title and an empty body', () => {
    draw(guide(HomeGuide.fromJson({ qualificationData: { data: [] }, guideData }), vi.fn()));
    expect(screen.getByRole('region', { name: '引导' }).textContent).toBe(
      '完成初始化设置, 开启致富之路去设置',
    );
  });

  // Missing show does not hide the part, and the missing button text falls back to 去设置. With an
  // empty link the tap gives a toast and leaves the callback alone.
  it('a guide part without show, content or link shows its button and toasts on a tap', async () => {
    const onTap = vi.fn();
    draw(guide(HomeGuide.fromJson({ guideData: { content: '', href: '' } }), onTap));
    const card = screen.getByRole('region', { name: '引导' });
    expect(card.textContent).toBe('去设置');
    await userEvent.click(within(card).getByRole('button', { name: '去设置' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['暂不存在跳转链接！']);
  });

  // With no qualification data at all, the guide text takes the card.
  it('the guide button opens its link', async () => {
    const onTap = vi.fn();
    draw(guide(HomeGuide.fromJson({ guideData }), onTap));
    expect(screen.getByRole('region', { name: '引导' }).textContent).toBe('经营小贴士备货提醒去看看');
    await userEvent.click(screen.getByRole('button', { name: '去看看' }));
    expect(onTap).toHaveBeenCalledWith(AppAction.LINK, '/kestro/tips');
  });
});

describe('to-do card', () => {
  // The state doubles as the accessible name and as the end of the link, so a test can tell which
  // counter was opened.
  const order = (state: string, number: string, hasPermission: boolean) => ({
    state,
    number,
    hasPermission,
    action: 'other',
    data: `/kestro/orders/${state}`,
  });
  const notice = (show: boolean, href = '/kestro/notice/1') =>
    HomeNotice.fromJson({ show, text: '系统升级', href });

  // The notice is marked to be shown, which proves that the missing counters hide it and not its
  // own flag.
  it('an empty counter list hides the card, notice line included', () => {
    draw(upcoming(HomeInfo.fromJson({ orders: [] }), notice(true), vi.fn(), vi.fn()));
    expect(list().childElementCount).toBe(0);
  });

  // The refused counter is tapped first, so the check that the callback was not called comes
  // before the permitted tap calls it. The "0" is a string and still opens its list; just the
  // tracking is left out.
  it('a counter without the right shows a dash and only says so; a "0" counter opens its list', async () => {
    const onOrder = vi.fn();
    const info = HomeInfo.fromJson({ orders: [order('待发货', '0', true), order('待售后', '3', false)] });
    draw(upcoming(info, notice(false), vi.fn(), onOrder));
    const denied = screen.getByRole('button', { name: '待售后' });
    expect(denied.textContent).toBe('-待售后');
    await userEvent.click(denied);
    expect(toasts()).toEqual(['暂无权限！']);
    expect(onOrder).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '待发货' }));
    expect(onOrder).toHaveBeenCalledWith(AppAction.LINK, '/kestro/orders/待发货');
    // A counter with nothing to do records no click.
    expect(calls('trackEvent')).toEqual([]);
  });

  it('a counter with work records its click before opening', async () => {
    draw(upcoming(HomeInfo.fromJson({ orders: [order('待发货', '12', true)] }), undefined, vi.fn(), vi.fn()));
    await userEvent.click(screen.getByRole('button', { name: '待发货' }));
    // objectContaining pins the action name for this state and leaves the other tracked fields
    // open.
    expect(calls('trackEvent')).toEqual([
      expect.objectContaining({ actionName: 'home_upcoming_click_ship' }),
    ]);
  });

  // The same counter is drawn with and without the notice, so the padding and the number of notice
  // lines must change together.
  it.each([
    [true, 16, 1],
    [false, 24, 0],
  ])('a notice shown %s gives the counters %s units below and %s notice lines', (show, below, lines) => {
    draw(
      upcoming(HomeInfo.fromJson({ orders: [order('待发货', '1', true)] }), notice(show), vi.fn(), vi.fn()),
    );
    // The expected pixels equal the design units, so the scaler works one to one in these tests.
    // The plain 0 in the style reads back as "0px".
    expect(screen.getByRole('button', { name: '待发货' }).style.padding).toBe(`12px 0px ${below}px`);
    expect(screen.queryAllByTestId('home-notice')).toHaveLength(lines);
  });

  it('the notice opens its page from "查看" and toasts without a link', async () => {
    const onNotice = vi.fn();
    const info = HomeInfo.fromJson({ orders: [order('待发货', '1', true)] });
    const { unmount } = draw(upcoming(info, notice(true), onNotice, vi.fn()));
    await userEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(onNotice).toHaveBeenCalledWith(AppAction.LINK, '/kestro/notice/1');
    // The first card has to go before the second is drawn, or the lookup for 查看 would find two
    // buttons and throw.
    unmount();
    draw(upcoming(info, notice(true, ''), onNotice, vi.fn()));
    await userEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(toasts()).toEqual(['暂不存在跳转链接！']);
  });
});

describe('tools bar', () => {
  // When a last label is given it replaces the name of the final tool, which lets a group end in
  // the editor tile already.
  const group = (n: number, last?: string) =>
    HomeTools.fromJson({
      title: '常用工具',
      data: Array.from({ length: n }, (_, i) => ({
        label: i === n - 1 && last ? last : `工具${i + 1}`,
        href: `/t/${i + 1}`,
      })),
    });
  const labels = (groups: HomeTools[]) => shownTools(groups).map((t) => t.label);

  // With a second group the first group's tools are cut to 11 and the editor tile follows: 15, 12
  // and 11 tools all give 12 tiles, and 5 give 6. A single group is neither cut nor extended, so
  // 15 stay 15. A list that already ends in the editor keeps its 5 tiles.
  it.each([
    ['2 groups, 15 tools', [group(15), group(2)], 12, '全部工具'],
    ['2 groups, 12 tools', [group(12), group(2)], 12, '全部工具'],
    ['2 groups, 11 tools', [group(11), group(2)], 12, '全部工具'],
    ['2 groups, 5 tools', [group(5), group(2)], 6, '全部工具'],
    ['1 group, 15 tools', [group(15)], 15, '工具15'],
    ['last already the editor', [group(5, '全部工具'), group(2)], 5, '全部工具'],
  ])('%s', (_name, groups, count, last) => {
    const shown = labels(groups);
    expect(shown).toHaveLength(count);
    expect(shown[shown.length - 1]).toBe(last);
    // Counting the editor's label catches a second copy, which a check of the last tile alone
    // would miss.
    expect(shown.filter((l) => l === '全部工具').length).toBe(last === '全部工具' ? 1 : 0);
  });

  // The first group decides: when it is empty nothing is drawn, although the second group has two
  // tools.
  it('builds nothing without own tools, and tells the editor tile from the others', async () => {
    draw(tools([HomeTools.fromJson({ title: '常用工具', data: [] }), group(2)], vi.fn()));
    expect(list().childElementCount).toBe(0);
    const onTap = vi.fn();
    draw(tools([group(2), group(2)], onTap));
    await userEvent.click(screen.getByRole('button', { name: '工具2' }));
    await userEvent.click(screen.getByRole('button', { name: '全部工具' }));
    // The second argument tells the tiles apart: false comes with a tool's own link, true marks
    // the editor.
    expect(onTap.mock.calls).toEqual([
      ['/t/2', false],
      ['', true],
    ]);
  });
});

describe('growth banner', () => {
  // The type is taken from growth's own parameter, so the fixture follows its signature. The
  // overrides are spread last, and a key given as undefined replaces the default too, which the
  // missing-link case below depends on.
  const banner = (over: Partial<Parameters<typeof growth>[0]>) =>
    growth({
      bgLinkUrl: '/kestro/growth/task_center',
      btnFontSize: 14,
      btnText: '立即报名',
      buttonActionType: GrowthButtonActionType.request,
      tovikNum: '50000',
      onTap: vi.fn(),
      show: true,
      ...over,
    });

  it('is hidden when show is not true', () => {
    draw(banner({ show: false }));
    expect(list().childElementCount).toBe(0);
  });

  // One picture is present in both cases and the request type adds the pill, so the counts are 2
  // and 1.
  it.each([
    [GrowthButtonActionType.request, 1],
    [GrowthButtonActionType.disable, 0],
  ])('type %s shows the title and %s hand-marked pills', (type, pills) => {
    draw(banner({ buttonActionType: type }));
    const section = screen.getByRole('region', { name: '成长激励' });
    expect(section.textContent).toBe('最高赢50000Tovik流量立即报名');
    expect(section.querySelectorAll('img').length).toBe(1 + pills);
  });

  // The tap lands on the title text rather than on the button, so the handler has to cover the
  // whole banner. A missing link is reported as undefined and does not block the tap.
  it.each(['/kestro/growth', undefined])('a tap anywhere reports the link %s', async (link) => {
    const onTap = vi.fn();
    draw(banner({ bgLinkUrl: link, onTap }));
    await userEvent.click(screen.getByText('Tovik流量', { exact: false }));
    expect(onTap).toHaveBeenCalledWith(link);
  });
});

describe('banner carousel', () => {
  it('builds nothing without banners', () => {
    draw(homeBanner(HomeBanner.fromJson({ banners: [] }), vi.fn()));
    expect(list().childElementCount).toBe(0);
  });

  // The second page is tapped because a carousel that reported the first banner for every page
  // would pass with the first. The lookup waits, since the pages need not be there straight after
  // the first render.
  it('shows one page per banner with its dots, and a tap on a page opens that banner', async () => {
    const onTap = vi.fn();
    const banners = [
      { desc: '双十二', url: 'https://img/1.png', href: '/camp/1' },
      { desc: '新品', url: 'https://img/2.png', href: '/camp/2' },
    ];
    draw(homeBanner(HomeBanner.fromJson({ banners, bannerLoop: true, bannerAutoPlay: true }), onTap));
    const second = await screen.findByRole('button', { name: '新品' });
    expect(screen.getByTestId('banner-dots').childElementCount).toBe(2);
    await userEvent.click(second);
    expect(onTap).toHaveBeenCalledWith('/camp/2');
  });

  // Looping carousels often copy pages to hide the seam; a copy here would raise the button count
  // above one.
  it('a single banner with loop and autoplay still shows one page', async () => {
    const banners = [{ desc: '新店礼包', url: 'https://img/1.png', href: '/camp/1' }];
    draw(homeBanner(HomeBanner.fromJson({ banners, bannerLoop: true, bannerAutoPlay: true }), vi.fn()));
    await screen.findByRole('button', { name: '新店礼包' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('banner-dots').childElementCount).toBe(1);
  });
});
