/*
 * Draws a picture message as a fixed square button and opens the gallery route on a tap. The rules
 * in media_rules decide where the picture loads from and whether it may open; this code only turns
 * their answers into markup and navigation.
 */
import { type BuildContext, useBuildContext } from '../../../../../platform/ui/build_context';
import { sw } from '../../../../../platform/ui/screen_scaler';
import { Routes } from '../../../../../routes/route_names';
import { NavigatorUtils } from '../../../../../utils/navigator_utils';
import type { BubbleProps } from '../bubble_props';
import { framedBubble } from './framed_bubble';
import { canOpenPicture, pictureSource, thumbnailAddress } from './media_rules';

/** Opens the gallery at `address` over `list` (each percent-encoded in the route). */
export function previewImage(
  context: BuildContext,
  address: string,
  list: readonly string[],
): Promise<unknown> {
  // The list becomes JSON first and is percent-encoded after that, so quotes, "&" or "?" inside an
  // address cannot split the query of the route.
  const route = `${Routes.imageView}?url=${encodeURIComponent(address)}&list=${encodeURIComponent(JSON.stringify(list))}`;
  return NavigatorUtils.push(context, route);
}

const SIZE = 160;

/** A picture message as a square thumbnail; a tap opens the gallery. */
function ImageMessageCard({ detailMessage }: BubbleProps) {
  const context = useBuildContext();
  const found = pictureSource(detailMessage);
  // Both "none" and "blank" are strings, so only a real source object gets past this line.
  const source = typeof found === 'string' ? undefined : found;
  const open = () => {
    // The button is never disabled, so this guard alone keeps a grey box or an unsent picture from
    // opening.
    if (!source || !canOpenPicture(detailMessage)) return;
    // The gallery gets the full address, not the thumbnail's.
    void previewImage(context, source.address, [source.address]);
  };
  return (
    <button
      type="button"
      aria-label="图片"
      data-picture={source?.local ? 'local' : source ? 'network' : 'none'}
      onClick={open}
      style={{
        display: 'block',
        padding: 0,
        border: 'none',
        maxWidth: sw(SIZE),
        maxHeight: sw(SIZE),
        width: sw(SIZE),
        height: sw(SIZE),
        background: '#CCCCCC',
        borderRadius: sw(20),
        overflow: 'hidden',
        cursor: source && canOpenPicture(detailMessage) ? 'pointer' : 'default',
      }}
    >
      {source && (
        <img
          src={thumbnailAddress(source)}
          alt=""
          loading="lazy"
          // A picture that fails to load leaves the grey box.
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </button>
  );
}

export const ImageMessage = framedBubble({
  card: ImageMessageCard,
  showRead: true,
  // A "blank" source still counts as a card, because its grey box has to appear in the frame.
  readable: (m) => (pictureSource(m) === 'none' ? 'nothing' : 'card'),
});
