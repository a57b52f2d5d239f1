import { useEffect, useRef, useState } from 'react';
import scanClose from '../assets/scan_close.svg';
import { hostLink } from '../platform/host_link';
import { isCovered, useBuildContext } from '../platform/ui/build_context';
import { useScreenMetrics } from '../platform/ui/screen_hooks';
import { sp, sw } from '../platform/ui/screen_scaler';
import { NavigatorUtils } from '../utils/navigator_utils';
import type { IScannerControls } from './qr_view/code_reader';
import { ScanSession } from './qr_view/scan_session';

const VEIL = 'rgba(0, 0, 0, 0.69)';
const MARK_RED = '#FF2442';
const TIP_COLOR = '#F5F5F5';

/** The dark veil with the square cut-out and the white corner marks. */
function Viewfinder({ width, height, side }: { width: number; height: number; side: number }) {
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const length = sw(25);
  const thick = sw(4);
  const radius = sw(10);
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `M${x} ${y + dy * length} V${y + dy * radius} Q${x} ${y} ${x + dx * radius} ${y} H${x + dx * length}`;
  const right = left + side;
  const bottom = top + side;
  return (
    <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
      <path
        fillRule="evenodd"
        fill={VEIL}
        d={`M0 0H${width}V${height}H0Z M${left} ${top + radius} Q${left} ${top} ${left + radius} ${top} H${right - radius} Q${right} ${top} ${right} ${top + radius} V${bottom - radius} Q${right} ${bottom} ${right - radius} ${bottom} H${left + radius} Q${left} ${bottom} ${left} ${bottom - radius}Z`}
      />
      <path
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={thick}
        strokeLinecap="square"
        d={[
          corner(left, top, 1, 1),
          corner(right, top, -1, 1),
          corner(left, bottom, 1, -1),
          corner(right, bottom, -1, -1),
        ].join(' ')}
      />
    </svg>
  );
}

/**
 * The camera page that reads one QR or bar code: the first code freezes the picture, shows the
 * mark and closes the page 600 ms later with its text; the close icon closes it with "".
 */
export function QRViewExample({ scanTipText }: { scanTipText: string }) {
  const context = useBuildContext();
  const { width, height } = useScreenMetrics();
  const video = useRef<HTMLVideoElement>(null);
  const [read, setRead] = useState(false);
  const [session] = useState(
    () => new ScanSession((result) => void NavigatorUtils.goBackWith(context, result)),
  );
  const controls = useRef<IScannerControls | undefined>(undefined);

  useEffect(() => {
    let gone = false;
    let stream: MediaStream | undefined;
    // The picture stays as the code was read. The reader's own stop would also take the stream
    // out of the video and leave it black; the reader and the camera stop when the page goes.
    const pause = () => video.current?.pause();
    const release = () => {
      controls.current?.stop();
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
    (async () => {
      try {
        stream = await hostLink().camera.openBackCamera();
        // The camera may open after the page has gone (a permission prompt, a slow start): it is
        // turned off again, not left running behind the next page.
        if (gone) return release();
        const { readCodes } = await import('./qr_view/code_reader');
        const element = video.current;
        if (gone || !element) return release();
        controls.current = await readCodes(stream, element, (text) => {
          // A scanner under another page sees the same camera; only the one on top reads.
          if (isCovered(context)) return;
          pause();
          if (session.onCode(text)) setRead(true);
        });
        if (gone) release();
      } catch (err) {
        console.log(`scanner: no camera picture: ${String(err)}`);
      }
    })();
    return () => {
      gone = true;
      session.onLeft();
      release();
    };
  }, [session, context]);

  const side = sw(260);
  const closeSize = sw(30);
  return (
    <div
      data-page="qRView"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      <video
        ref={video}
        muted
        playsInline
        aria-label="相机画面"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Viewfinder width={width} height={height} side={side} />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => {
          video.current?.pause();
          session.onCloseIcon();
        }}
        style={{
          position: 'absolute',
          left: sw(20),
          top: sw(50),
          width: closeSize,
          height: closeSize,
          padding: 0,
          border: 'none',
          background: 'none',
        }}
      >
        <img src={scanClose} alt="" width={closeSize} height={closeSize} />
      </button>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (height - side) / 2 + side + sw(30),
          padding: '0 20px',
          textAlign: 'center',
          color: TIP_COLOR,
          fontSize: sp(14),
        }}
      >
        {scanTipText}
      </div>
      {read && (
        <div
          role="status"
          aria-label="已识别"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: sw(32),
            height: sw(32),
            marginLeft: -sw(16),
            marginTop: -sw(16),
            borderRadius: '50%',
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: sw(16), height: sw(16), borderRadius: '50%', background: MARK_RED }} />
        </div>
      )}
    </div>
  );
}
