import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../host/testing';
import { BuildContextScope, detachedBuildContext } from '../platform/ui/build_context';
import { QRViewExample } from './qr_view_example';

// The code reader itself needs a real video; here only what the page does with the camera counts.
vi.mock('./qr_view/code_reader', () => ({
  readCodes: vi.fn(async () => ({ stop: vi.fn() })),
}));

/** A back camera whose picture comes when the test lets it (a phone asks for permission first). */
function slowCamera() {
  const track = {
    readyState: 'live',
    stop: vi.fn(() => {
      track.readyState = 'ended';
    }),
  };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  let give: (stream: MediaStream) => void = () => {};
  const camera = {
    openBackCamera: () =>
      new Promise<MediaStream>((resolve) => {
        give = resolve;
      }),
  };
  return { camera, track, open: () => act(async () => give(stream)) };
}

describe('scanner page and the camera', () => {
  let host: StandInHost | undefined;
  afterEach(() => host?.dispose());

  it.each([
    ['left before the camera has opened', true],
    ['left while the camera shows its picture', false],
  ])('turns the camera off when %s', async (_case, leaveFirst) => {
    const { camera, track, open } = slowCamera();
    host = createTestHost({ camera });
    const page = render(
      <BuildContextScope.Provider value={detachedBuildContext()}>
        <QRViewExample scanTipText="扫码打开网页" />
      </BuildContextScope.Provider>,
    );
    if (leaveFirst) {
      page.unmount();
      await open();
    } else {
      await open();
      expect(track.readyState).toBe('live');
      page.unmount();
    }
    await act(async () => {});
    expect(track.readyState).toBe('ended');
  });
});
