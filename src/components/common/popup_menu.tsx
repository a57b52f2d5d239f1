import { type CSSProperties, type PointerEvent, type ReactNode, type RefObject, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type BuildContext, BuildContextScope } from '../../platform/ui/build_context';
import { sw } from '../../platform/ui/screen_scaler';
import { Log } from '../../utils/log';
import { type MenuPlacement, placeMenu, type Rect } from './popup_menu_layout';

/** One entry of a popup menu. */
export interface MenuItemProvider {
  readonly title: string;
  /** An icon (picture address) before the title. */
  readonly image?: string;
  /** The owner's value for this entry; the menu never reads it. */
  readonly userInfo?: string;
  readonly textStyle?: CSSProperties;
}

export class MenuItem implements MenuItemProvider {
  constructor(
    readonly title: string,
    readonly image?: string,
    readonly userInfo?: string,
    readonly textStyle?: CSSProperties,
  ) {}

  /** The given style, else the default: 10 px (not scaled) in 0xFFC5C5C5. */
  get menuTextStyle(): CSSProperties {
    return this.textStyle ?? { fontSize: 10, color: '#C5C5C5' };
  }
}

const BACKGROUND = '#333333';
const LINE_COLOR = '#7A7A7A';
const HIGHLIGHT = 'rgba(0, 0, 0, 0.333)';

/** The widget a key marks: a ref to its element. */
export type AnchorKey = RefObject<HTMLElement | null>;

function Entry({
  item,
  width,
  height,
  onTap,
}: {
  item: MenuItemProvider;
  width: number;
  height: number;
  onTap: () => void;
}) {
  const [down, setDown] = useState(false);
  const style =
    item instanceof MenuItem ? item.menuTextStyle : (item.textStyle ?? { fontSize: 10, color: '#C5C5C5' });
  return (
    <button
      type="button"
      role="menuitem"
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width,
        height,
        padding: 0,
        border: 'none',
        background: down ? HIGHLIGHT : BACKGROUND,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {item.image && (
        <img src={item.image} alt="" width={sw(16)} height={sw(16)} style={{ marginRight: 5.33 }} />
      )}
      <span style={style}>{item.title}</span>
    </button>
  );
}

/** A small dark menu next to an anchor, in the overlay of `PopupMenu.context`. */
export class PopupMenu {
  static itemWidth = 72;
  static itemHeight = 65;
  static arrowHeight = 10;
  /** The page whose overlay the menu opens in. */
  static context: BuildContext | undefined;
  readonly maxColumn = 1;

  private _root: Root | undefined;
  private _host: HTMLElement | undefined;
  private _placement: MenuPlacement | undefined;
  private _context: BuildContext | undefined;

  constructor(
    readonly items: readonly MenuItemProvider[],
    readonly onClickMenu?: (item: MenuItemProvider) => void,
  ) {}

  get isShown(): boolean {
    return this._root !== undefined;
  }

  /** Where the menu stands once shown. */
  get placement(): MenuPlacement | undefined {
    return this._placement;
  }

  /** The anchor's rectangle on the page's screen (its container). */
  static getWidgetGlobalRect(key: AnchorKey, screen: HTMLElement): Rect | undefined {
    const element = key.current;
    if (!element) return undefined;
    const box = element.getBoundingClientRect();
    const origin = screen.getBoundingClientRect();
    return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
  }

  show(key: AnchorKey): void {
    const context = PopupMenu.context;
    if (this.isShown || !context) return;
    const screen = [...document.querySelectorAll<HTMLElement>('[data-container]')].find(
      (element) => element.dataset.container === context.containerId,
    );
    const anchor = screen ? PopupMenu.getWidgetGlobalRect(key, screen) : undefined;
    if (!screen || !anchor) return;
    if (this.items.length === 0) Log.d('error menu items can not be null');
    const metrics = context.metrics();
    const placement = placeMenu(this.items.length, anchor, metrics, metrics.safeArea.top, {
      itemWidth: PopupMenu.itemWidth,
      itemHeight: PopupMenu.itemHeight,
      arrowHeight: PopupMenu.arrowHeight,
      maxColumn: this.maxColumn,
    });
    this._placement = placement;
    this._context = context;
    const host = document.createElement('div');
    host.dataset.popupMenu = '';
    Object.assign(host.style, { position: 'absolute', inset: '0', zIndex: '1000' });
    screen.append(host);
    this._host = host;
    this._root = createRoot(host);
    this._root.render(this._scoped(context, this._layout(placement)));
  }

  dismiss(): void {
    if (!this._root) return;
    const root = this._root;
    const host = this._host;
    this._root = undefined;
    this._host = undefined;
    // Unmounting inside a React event of the menu itself is not allowed synchronously.
    queueMicrotask(() => {
      root.unmount();
      host?.remove();
    });
  }

  /**
   * A finger or button put down beside the menu closes it, and that tap is the menu's: the layer
   * stays, empty, until the gesture has ended, so that its click lands on the layer and not on
   * whatever lies under the menu (a tab, the search icon, a row's action).
   */
  private _closeFromLayer(event: PointerEvent<HTMLDivElement>): void {
    const root = this._root;
    const context = this._context;
    if (!root || !context) return;
    this._root = undefined;
    const host = this._host;
    this._host = undefined;
    // The layer keeps the pointer, so that a release outside it also ends the gesture here.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      queueMicrotask(() => {
        root.unmount();
        host?.remove();
      });
    };
    root.render(
      this._scoped(
        context,
        <div
          data-testid="popup-menu-layer"
          // A touch whose end is cancelled makes no click.
          onTouchEnd={(e) => {
            e.preventDefault();
            end();
          }}
          onClick={(e) => {
            e.stopPropagation();
            end();
          }}
          // The click of a button's release comes in the same turn, after the capture is let go.
          onLostPointerCapture={() => setTimeout(end, 0)}
          style={{ position: 'absolute', inset: 0 }}
        />,
      ),
    );
  }

  private _scoped(context: BuildContext, content: ReactNode) {
    return <BuildContextScope value={context}>{content}</BuildContextScope>;
  }

  itemClicked(item: MenuItemProvider): void {
    this.onClickMenu?.(item);
    this.dismiss();
  }

  private _layout(placement: MenuPlacement) {
    const { itemWidth, itemHeight } = PopupMenu;
    const rows = Array.from({ length: placement.rows }, (_, row) =>
      this.items.slice(row * placement.columns, (row + 1) * placement.columns),
    );
    return (
      // Any tap or drag outside the entries closes the menu.
      <div
        data-testid="popup-menu-layer"
        onPointerDown={(e) => this._closeFromLayer(e)}
        style={{ position: 'absolute', inset: 0 }}
      >
        <div
          role="menu"
          onPointerDown={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            left: placement.x,
            top: placement.y,
            width: placement.width,
            height: placement.height,
            borderRadius: 8,
            overflow: 'hidden',
            background: 'rgba(204, 204, 204, 0.2)',
            boxShadow: '0 4px 16px rgba(204, 204, 204, 0.2)',
          }}
        >
          {rows.map((entries, row) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the menu's life
              key={row}
              style={{
                display: 'flex',
                height: itemHeight,
                boxSizing: 'border-box',
                borderBottom: row < rows.length - 1 ? `${sw(0.5)}px solid ${LINE_COLOR}` : undefined,
              }}
            >
              {entries.map((item, i) => (
                <Entry
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed for the menu's life
                  key={i}
                  item={item}
                  width={itemWidth}
                  height={itemHeight - (row < rows.length - 1 ? sw(0.5) : 0)}
                  onTap={() => this.itemClicked(item)}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
