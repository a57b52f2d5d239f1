/*
 * Renders the picture, video and goods bubbles and checks what they show and what a tap sets off.
 * Each test runs against its own host, created before it and disposed after it. Navigation and
 * media playback are replaced by spies, so a tap is judged by the route, page or action it hands
 * over. The video tests also follow one player as the bubble and the full-screen page share it and
 * let go of it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../../../host/testing';
import { Routes } from '../../../../../routes/route_names';
import { Location, Status } from '../../../../../utils/message_type';
import { NavigatorUtils } from '../../../../../utils/navigator_utils';
import { MessageDetailAction } from '../../../action';
import { message, recordingDispatch, renderBubble } from './bubble_testing';
import { GoodsMessage } from './goods_message';
import { ImageMessage } from './image_message';
import { VideoMessage } from './video_message';
import { VideoPlayerController } from './video_player_controller';
import { VideoViewPage } from './video_view_page';

let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

/**
 * Mirrors the encoding of previewImage: the one address serves both as the url and as the only
 * entry of the list.
 */
const galleryRoute = (url: string) =>
  `${Routes.imageView}?url=${encodeURIComponent(url)}&list=${encodeURIComponent(JSON.stringify([url]))}`;

describe('ImageMessage', () => {
  it('loads the thumbnail of a "//" address over https and opens the gallery with the bare address', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    renderBubble(<ImageMessage detailMessage={message('{"src":"//p.test/a.png"}')} />);
    const picture = screen.getByRole('button', { name: '图片' });
    // The thumbnail rule is added only to the address the img loads; the route checked below
    // carries the address without it.
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(
      'https://p.test/a.png?imageView2/1/w/320/h/320/q/80',
    );
    await userEvent.click(picture);
    expect(push).toHaveBeenCalledWith(expect.anything(), galleryRoute('https://p.test/a.png'));
  });

  it('shows an own picture being sent from its file, opening it only once sent', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    // A path on the right side is an own local file, so it is shown unchanged, without a thumbnail
    // rule. The loading status blocks only the opening.
    const pending = message('/data/media/a.png', { location: Location.right, status: Status.loading });
    const { unmount } = renderBubble(<ImageMessage detailMessage={pending} />);
    expect(screen.getByRole('button', { name: '图片' }).querySelector('img')!.getAttribute('src')).toBe(
      '/data/media/a.png',
    );
    await userEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(push).not.toHaveBeenCalled();
    // The first bubble has to go before the second is rendered, or the lookup by role would find
    // two buttons and throw.
    unmount();
    renderBubble(<ImageMessage detailMessage={message('/data/media/a.png', { location: Location.right })} />);
    await userEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(push).toHaveBeenCalledWith(expect.anything(), galleryRoute('/data/media/a.png'));
  });

  // The content is neither JSON nor a web address, and a received message may not name a local
  // file, so the source is "blank": the button stays, without an img inside.
  it('never reads a received text as a file: an empty grey box that opens nothing', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    renderBubble(<ImageMessage detailMessage={message('/etc/passwd')} />);
    const box = screen.getByRole('button', { name: '图片' });
    expect(box.querySelector('img')).toBeNull();
    // The DOM reports the component's #CCCCCC in decimal form, hex CC being 204.
    expect(box.style.background).toBe('rgb(204, 204, 204)');
    await userEvent.click(box);
    expect(push).not.toHaveBeenCalled();
  });

  // JSON without "src" gives "none", which the bubble maps to "nothing": an empty span with no
  // frame and no button.
  it('is an empty text for a content without "src"', () => {
    const { container } = renderBubble(<ImageMessage detailMessage={message('{"href":"x"}')} />);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('VideoMessage', () => {
  // For 720*1280 the ratio is 0.5625 and the height is capped at 160, so the cover is 160 * 0.5625
  // = 90 wide.
  const content = JSON.stringify({
    trancodeUrl: 'https://v.test/v.webm',
    coverPicture: 'https://v.test/c.jpg',
    dimension: '720*1280',
  });

  it('shows the cover at its size and plays full-screen on a tap', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const open = vi.spyOn(NavigatorUtils, 'dynamicRegistrationPush').mockResolvedValue(undefined);
    renderBubble(<VideoMessage detailMessage={message(content)} />);
    const cover = screen.getByRole('button', { name: '视频' });
    expect([cover.style.width, cover.style.height]).toEqual(['90px', '160px']);
    // Whole sizes are written with one decimal in the picture rule, hence 90.0 and 160.0, while
    // the style above uses plain pixels.
    expect(cover.querySelector('img')!.getAttribute('src')).toBe(
      'https://v.test/c.jpg?imageView2/1/w/90.0/h/160.0/q/60',
    );
    await userEvent.click(cover);
    expect(play).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(expect.anything(), Routes.videoView, expect.anything());
  });

  // A cover alone is not enough: without a playable trancodeUrl the whole content counts as
  // unreadable.
  it('shows the placeholder for a content it cannot play', () => {
    renderBubble(<VideoMessage detailMessage={message('{"coverPicture":"https://v.test/c.jpg"}')} />);
    expect(screen.getByText('该类型不支持，请在PC端查看')).toBeTruthy();
  });

  it("full-screen: shows the bubble's own player, and the close icon pauses before going back", async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(undefined);
    const controller = new VideoPlayerController('https://v.test/v.webm');
    // The bubble holds its player.
    controller.hold();
    const { container, unmount } = renderBubble(<VideoViewPage controller={controller} />);
    const shown = controller.element;
    // Compares identity, not just the address: the page has to show the controller's own element,
    // since a second video element would not share its playback position.
    expect(container.querySelector('video')).toBe(shown);
    expect(controller.element.getAttribute('src')).toBe('https://v.test/v.webm');
    expect(controller.element.controls).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pause).toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    unmount();
    // The page lets go of the player; the bubble still owns it.
    expect(controller.element).toBe(shown);
    // Leaving the page takes the element out of the document but keeps its src, so the holder that
    // remains can show it again.
    expect(shown.isConnected).toBe(false);
    expect(shown.getAttribute('src')).toBe('https://v.test/v.webm');
  });

  it('keeps playing on its page when the bubble leaves the list, and lets go of the video once both are gone', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const open = vi.spyOn(NavigatorUtils, 'dynamicRegistrationPush').mockResolvedValue(undefined);
    const bubble = renderBubble(<VideoMessage detailMessage={message(content)} />);
    await userEvent.click(screen.getByRole('button', { name: '视频' }));
    // Navigation is mocked, so nothing opens by itself. The third argument of the recorded call is
    // the page element, rendered here by hand beside the bubble.
    const page = renderBubble(open.mock.calls[0][2]);
    // A function rather than a stored element, so each check looks at what the page contains at
    // that moment.
    const video = () => page.container.querySelector('video');
    expect(video()?.getAttribute('src')).toBe('https://v.test/v.webm');
    // New messages push the bubble out of the list while the page plays.
    bubble.unmount();
    expect(video()?.getAttribute('src')).toBe('https://v.test/v.webm');
    // The reference is taken before the unmount, because afterwards the container no longer holds
    // the video to inspect.
    const shown = video()!;
    page.unmount();
    // With bubble and page both gone nobody holds the player, and a missing src shows that the
    // video was let go.
    expect(shown.hasAttribute('src')).toBe(false);
  });

  it('the play button of the page follows the player', async () => {
    const controller = new VideoPlayerController('https://v.test/v.webm');
    // A bare mock would leave the element paused and silent. This one sets paused to false and
    // fires the play event, the two signals real playback would give; configurable permits
    // defining the property again.
    const play = vi.spyOn(controller.element, 'play').mockImplementation(async () => {
      Object.defineProperty(controller.element, 'paused', { value: false, configurable: true });
      controller.element.dispatchEvent(new Event('play'));
    });
    renderBubble(<VideoViewPage controller={controller} />);
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(play).toHaveBeenCalledTimes(1);
    // An empty act lets React apply the updates caused by the play event before the button is
    // looked up under its new name.
    await act(async () => {});
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
  });
});

describe('GoodsMessage', () => {
  // The extra fields are spread last, so a case can override the name or price as well as add a
  // member price.
  const goods = (extra: Record<string, unknown>) =>
    JSON.stringify({ image: '//img.test/g1.png', id: 'g1', name: '保温杯', price: 89, ...extra });

  // Prices are shown with at least one decimal and without trailing zeros beyond it: 89 becomes
  // 89.0 and the text "12.50" becomes 12.5. The space after the currency sign belongs to the
  // normal price only.
  it.each([
    ['with a member price', goods({ memberPrice: 80.1 }), ['¥ 89.0', '¥80.1']],
    ['without one, as 0', goods({}), ['¥ 89.0', '¥0.0']],
    ['with prices as texts', goods({ price: '12.50', memberPrice: '9' }), ['¥ 12.5', '¥9.0']],
  ])('draws the card %s', (_case, content, prices) => {
    const { container } = renderBubble(<GoodsMessage detailMessage={message(content)} />);
    // Collects every span in document order, so an additional span in the card would fail the
    // comparison too.
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(prices);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://img.test/g1.png');
  });

  it('asks the chat page to open the goods on a tap', async () => {
    const { dispatch, sent } = recordingDispatch();
    renderBubble(<GoodsMessage detailMessage={message(goods({}))} dispatch={dispatch} />);
    await userEvent.click(screen.getByText('保温杯'));
    // The payload is the bare "id" of the JSON, not the whole goods.
    expect(sent).toEqual([{ type: MessageDetailAction.lookGoods, payload: 'g1' }]);
  });

  // The empty name gives an empty text because nothing is drawn, whereas the two unreadable
  // contents give the placeholder's sentence.
  it.each([
    ['without a name', goods({ name: '' }), ''],
    ['that is no JSON', 'goods', '该类型不支持，请在PC端查看'],
    ['with a price of another kind', goods({ price: true }), '该类型不支持，请在PC端查看'],
  ])('shows no card for a content %s', (_case, content, text) => {
    const { container } = renderBubble(<GoodsMessage detailMessage={message(content)} />);
    expect(container.textContent).toBe(text);
  });
});
