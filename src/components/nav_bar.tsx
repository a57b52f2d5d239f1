/*
 * Draws a page's top bar and supplies the back icon that other bars can use as well. NavBar wraps
 * its row in a StatusBarHolder of the same background, so the strip above and the bar look like
 * one surface. The row is split 1:3:1, which keeps the title centred whether or not there is a
 * right part. The scaled sizes are held at module level and shared by all bars.
 */
import type { ReactNode } from 'react';
import arrowBack from '../assets/arrow_back.svg';
import { useBuildContext } from '../platform/ui/build_context';
import { sw } from '../platform/ui/screen_scaler';
import { NavigatorUtils } from '../utils/navigator_utils';
import { StatusBarHolder } from './status_bar_holder';
import { TintedIcon } from './tinted_icon';

/**
 * Both stay undefined until first asked for, so sw runs when a bar is drawn and not on import.
 * Later calls return the stored number, whatever sw would answer by then.
 */
let barHeight: number | undefined;
let backIconSize: number | undefined;

/** The bar's height, 44 width-scaled units, computed once on first use. */
export function navBarHeight(): number {
  barHeight ??= sw(44);
  return barHeight;
}

/** The back icon's size, 24 width-scaled units, computed once on first use. */
export function iconSize(): number {
  backIconSize ??= sw(24);
  return backIconSize;
}

/** The given picture, or the back arrow tinted with `color` (its own colours without one). */
export function genIconBack(color?: string, picture?: ReactNode): ReactNode {
  // A picture wins over the colour; null or an empty string counts as none and falls through to
  // the arrow.
  if (picture) return picture;
  const size = iconSize();
  // An empty colour string also counts as none. The alt is empty because the button around the
  // icon carries the label.
  if (!color) return <img src={arrowBack} alt="" width={size} height={size} />;
  return <TintedIcon src={arrowBack} color={color} size={size} />;
}

export interface NavBarProps {
  title: string;
  backIconColor?: string;
  bgColor?: string;
  borderColor?: string;
  /**
   * Takes the place of closing the page; it does not run in addition to it.
   */
  onBack?: () => void;
  renderHeaderRight?: ReactNode;
  svgPicture?: ReactNode;
}

const TITLE_COLOR = '#2D2D2D';

/** The top bar of the module's own pages: back icon, centred title, optional right part. */
export function NavBar({
  title,
  backIconColor,
  bgColor = '#FFFFFF',
  borderColor = '#E6E6E6',
  onBack,
  renderHeaderRight,
  svgPicture,
}: NavBarProps) {
  // Read while rendering, since a hook cannot be called from the click handler that needs the
  // context.
  const context = useBuildContext();
  const back = () => (onBack ? onBack() : void NavigatorUtils.goBack(context));
  return (
    <StatusBarHolder color={bgColor}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: navBarHeight(),
          background: bgColor,
          borderBottom: `1px solid ${borderColor}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', height: '100%', paddingLeft: sw(15) }}>
          <button
            type="button"
            aria-label="返回"
            onClick={back}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
          >
            {genIconBack(backIconColor, svgPicture)}
          </button>
        </div>
        <div
          style={{
            flex: 3,
            minWidth: 0,
            textAlign: 'center',
            fontWeight: 700,
            color: TITLE_COLOR,
            fontSize: sw(16),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', paddingRight: sw(15) }}>
          {renderHeaderRight ?? ''}
        </div>
      </div>
    </StatusBarHolder>
  );
}
