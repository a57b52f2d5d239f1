/*
 * Draws a video message as a cover button sized by its content and, on a tap, opens the playing
 * video on a full-screen page. The content is parsed once into the cover data and one player
 * controller, which the bubble holds while it is mounted. A tap starts that controller and then
 * hands it to the pushed page, so bubble and page work on one element and one playback position.
 * Content that cannot be parsed gets the frame's placeholder instead of the card.
 */
import { useEffect, useState } from 'react';
import playIcon from '../../../../../assets/action-icon-play.png';
import { type BuildContext, useBuildContext } from '../../../../../platform/ui/build_context';
import { sw } from '../../../../../platform/ui/screen_scaler';
import { Routes } from '../../../../../routes/route_names';
import { NavigatorUtils } from '../../../../../utils/navigator_utils';
import type { BubbleProps } from '../bubble_props';
import { framedBubble } from './framed_bubble';
import { getCoverPicture, videoContent } from './media_rules';
import { VideoPlayerController } from './video_player_controller';
import { VideoViewPage } from './video_view_page';

/** Plays `controller` on a full-screen page of its own. */
export function previewVideo(context: BuildContext, controller: VideoPlayerController): Promise<unknown> {
  return NavigatorUtils.dynamicRegistrationPush(
    context,
    Routes.videoView,
    <VideoViewPage controller={controller} />,
  );
}

/** A video message as its cover with a play mark; a tap plays it full-screen. */
function VideoMessageCard({ detailMessage }: BubbleProps) {
  const context = useBuildContext();
  // Read once, when the bubble is made: a later change of the content does not reload it.
  const [video] = useState(() => videoContent(detailMessage.content));
  const [controller] = useState(() => (video ? new VideoPlayerController(video.trancodeUrl) : undefined));
  // The effect's cleanup is the release that hold() returns. If the bubble unmounts while the page
  // is open, the count drops from 2 to 1 and the source stays loaded.
  useEffect(() => controller?.hold(), [controller]);
  // This return has to come after the hooks, because React needs the same hooks to run on every
  // render.
  if (!video || !controller) return null;
  const { width, height } = video.cover;
  const play = () => {
    // Started inside the tap handler, since browsers may refuse playback that no user gesture
    // asked for.
    controller.play();
    void previewVideo(context, controller);
  };
  return (
    <button
      type="button"
      aria-label="视频"
      onClick={play}
      style={{
        position: 'relative',
        display: 'block',
        padding: 0,
        border: 'none',
        width: sw(width),
        height: sw(height),
        background: '#CCCCCC',
        borderRadius: sw(12),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {video.coverPicture !== '' && (
        <img
          src={getCoverPicture(video.coverPicture, width, height)}
          alt=""
          loading="lazy"
          onError={(e) => {
            // Hiding the failed image instead of removing it leaves the grey box and the play mark
            // in place, still tappable.
            e.currentTarget.style.visibility = 'hidden';
          }}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <img
        src={playIcon}
        alt=""
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: sw(30),
          height: sw(30),
          transform: 'translate(-50%, -50%)',
        }}
      />
    </button>
  );
}

export const VideoMessage = framedBubble({
  card: VideoMessageCard,
  showRead: true,
  // Uses the card's own parser, so content the card would draw as null is sent to the placeholder
  // first.
  readable: (m) => (videoContent(m.content) ? 'card' : 'placeholder'),
});
