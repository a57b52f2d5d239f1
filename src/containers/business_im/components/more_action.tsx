/*
 * Draws the panel's one tile and hands its tap to onAlbum. The icon size is worked out with sw at
 * the first draw and reused for later ones.
 */
import iconPictureAsset from '../../../assets/picture.svg';
import { actions, tileIcon } from '../../../components/action_tiles';
import { sw } from '../../../platform/ui/screen_scaler';

let iconMoreSize: number | undefined;

/** The business chat input bar's one tool: the album. */
export function MoreAction({ onAlbum, visible }: { onAlbum: () => void; visible: boolean }) {
  iconMoreSize ??= sw(32);
  return actions(
    [{ title: '相册', icon: tileIcon(iconPictureAsset, iconMoreSize), action: onAlbum }],
    iconMoreSize,
    visible,
  );
}
