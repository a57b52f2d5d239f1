/*
 * Shows a controller's video element full-screen with a play button, a seek bar and two clocks.
 * The element is created outside React, so the page inserts it into the stage by hand and takes it
 * out again on unmount. The controls keep no copy of the playback state: media events trigger a
 * redraw, and each redraw reads the element. Closing pauses the video but does not dispose it; the
 * source is dropped when the last holder releases the controller.
 */
import { useEffect, useRef, useState } from 'react';
import cancelIcon from '../../../../../assets/cancel_m.svg';
import { iconSize, NavBar } from '../../../../../components/nav_bar';
import { PageColumn } from '../../../../../components/page_column';
import { TintedIcon } from '../../../../../components/tinted_icon';
import { useBuildContext } from '../../../../../platform/ui/build_context';
import { useScreenMetrics } from '../../../../../platform/ui/screen_hooks';
import { sp, sw } from '../../../../../platform/ui/screen_scaler';
import { NavigatorUtils } from '../../../../../utils/navigator_utils';
import type { VideoPlayerController } from './video_player_controller';

function clock(seconds: number): string {
  // The duration is NaN until the metadata arrives, and that shows as 00:00.
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00';
  const whole = Math.floor(seconds);
  // Minutes are not split into hours: 75.9 s gives 01:15 and 3600 s gives 60:00.
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

function usePlayback(video: HTMLVideoElement) {
  // The counter's value is not used; changing it is what makes React render again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const events = ['play', 'pause', 'timeupdate', 'durationchange', 'loadedmetadata', 'ended'];
    const onChange = () => redraw((n) => n + 1);
    for (const name of events) video.addEventListener(name, onChange);
    return () => {
      for (const name of events) video.removeEventListener(name, onChange);
    };
  }, [video]);
  // Read during render, so the values are those of the element at that moment, including on the
  // first render of a video that is already playing.
  return { paused: video.paused, time: video.currentTime, duration: video.duration };
}

function PlayerControls({ video }: { video: HTMLVideoElement }) {
  const { paused, time, duration } = usePlayback(video);
  // 15 s of 60 s gives 0.25, drawn as a 25% bar. An unknown or zero duration gives 0, which avoids
  // a NaN width, and the cap at 1 keeps the knob on the track.
  const share = Number.isFinite(duration) && duration > 0 ? Math.min(1, time / duration) : 0;
  // Asks the element itself rather than the rendered value, which may be one event behind. A
  // refused start is swallowed and the button stays on play.
  const toggle = () => (video.paused ? void video.play()?.catch(() => undefined) : video.pause());
  const seek = (e: React.PointerEvent<HTMLDivElement>) => {
    // Without a finite duration a position on the bar maps to no time, and assigning NaN to
    // currentTime would throw.
    if (!Number.isFinite(duration) || duration <= 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    // The offset is clamped to the bar before scaling: a press 50 px into a 200 px bar of an 80 s
    // video seeks to 20 s.
    video.currentTime = (Math.max(0, Math.min(box.width, e.clientX - box.left)) / box.width) * duration;
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
        padding: `${sw(12)}px ${sw(15)}px`,
        background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
        color: '#FFFFFF',
        fontSize: sp(12),
      }}
    >
      <button
        type="button"
        aria-label={paused ? '播放' : '暂停'}
        onClick={toggle}
        style={{
          width: sw(28),
          height: sw(28),
          padding: 0,
          border: 'none',
          background: 'none',
          display: 'flex',
        }}
      >
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
          {paused ? (
            <path d="M7 4.5v15l12-7.5z" fill="#FFFFFF" />
          ) : (
            <path d="M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z" fill="#FFFFFF" />
          )}
        </svg>
      </button>
      <span data-video-time="">{clock(time)}</span>
      <div
        role="slider"
        tabIndex={-1}
        aria-label="进度"
        aria-valuemin={0}
        aria-valuemax={Number.isFinite(duration) ? Math.round(duration) : 0}
        aria-valuenow={Math.round(time)}
        onPointerDown={seek}
        style={{ flex: 1, height: sw(20), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: 3,
            borderRadius: 2,
            background: 'rgba(255,255,255,0.3)',
          }}
        >
          <div style={{ width: `${share * 100}%`, height: '100%', borderRadius: 2, background: '#FFFFFF' }} />
          <div
            style={{
              position: 'absolute',
              top: '50%',
              left: `${share * 100}%`,
              width: 12,
              height: 12,
              marginLeft: -6,
              marginTop: -6,
              borderRadius: 6,
              background: '#FFFFFF',
            }}
          />
        </div>
      </div>
      <span>{clock(duration)}</span>
    </div>
  );
}

/** The full-screen page of a video message, over the bubble's own player. */
export function VideoViewPage({ controller }: { controller: VideoPlayerController }) {
  const context = useBuildContext();
  const metrics = useScreenMetrics();
  const stage = useRef<HTMLDivElement>(null);
  // The getter creates the element on first use and returns the same one until it is disposed, so
  // a player started by the bubble is picked up as it is.
  const video = controller.element;

  // A hold of the page's own, besides the bubble's, keeps the source alive if the bubble leaves
  // the list during playback.
  useEffect(() => controller.hold(), [controller]);

  useEffect(() => {
    const host = stage.current;
    if (!host) return;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    // Placed before the controls in the stage. React does not know this node, so the cleanup below
    // has to remove it.
    host.prepend(video);
    return () => {
      // The hold above is released first; if it was the last one, dispose() has already detached
      // the video and removeChild would throw.
      if (video.parentNode === host) host.removeChild(video);
    };
  }, [video]);

  const back = () => {
    // The bubble may still hold the player after the page is gone. Pausing keeps the position, so
    // the next tap goes on from there.
    controller.pause();
    void NavigatorUtils.goBack(context);
  };

  return (
    <PageColumn data-video-page="" background="#000000">
      <NavBar
        title=""
        bgColor="#000000"
        borderColor="#000000"
        backIconColor="#FFFFFF"
        svgPicture={<TintedIcon src={cancelIcon} color="#FFFFFF" size={iconSize()} />}
        onBack={back}
      />
      <div
        ref={stage}
        style={{ position: 'relative', flex: 1, minHeight: 0, marginBottom: metrics.safeArea.bottom }}
      >
        <PlayerControls video={video} />
      </div>
    </PageColumn>
  );
}
