// Pieces that several dashboard sections share: the titled card frame, a tap area without the
// browser's button look, and the figure, counter and tool cells.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import allToolsIcon from '../../../assets/home/home_all_icon.png?no-inline';
import { NetworkImage } from '../../../components/network_image';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { YvekStyle } from '../../../utils/yvek_style';

/** Tile label of the tools bar's entry to the tools editor. */
export const ALL_TOOLS_LABEL = '全部工具';

export const DARK_GREY = '#2D2D2D';

// Longhands only: a tap area's own style sets single properties (a weight, a picture), and React
// cannot keep a shorthand and its longhands apart when a rerender changes one of them.
const bare: CSSProperties = {
  display: 'block',
  margin: 0,
  padding: 0,
  border: 'none',
  backgroundColor: 'transparent',
  fontFamily: 'inherit',
  fontSize: 'inherit',
  fontWeight: 'inherit',
  fontStyle: 'inherit',
  lineHeight: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** A tap area drawn only by its children; the tap is not passed on to an enclosing card. */
export function Tap({
  label,
  onTap,
  style,
  children,
  testId,
}: {
  label?: string;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
  testId?: string;
}) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={tap} style={{ ...bare, ...style }}>
      {children}
    </button>
  );
}

/** The white titled frame of the to-do card and the tools bar. */
export function CardItem({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <section
      aria-label={title}
      style={{
        // Its own formatting context: the last row's bottom margin stays inside the white card.
        display: 'flow-root',
        width: sw(351),
        margin: '0 auto',
        paddingTop: sw(16),
        borderRadius: sw(12),
        background: '#FFFFFF',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <h2
        style={{
          margin: 0,
          height: sw(24),
          lineHeight: `${sw(24)}px`,
          paddingLeft: sw(16),
          fontSize: sp(14),
          fontWeight: 500,
          color: DARK_GREY,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/** One real-time figure: label, value and yesterday's value; dashes without the data-centre right. */
export function importantItem({
  label,
  value,
  compared,
  hasDataCenter,
}: {
  label: string;
  value: string;
  compared: string;
  hasDataCenter: boolean;
}) {
  const shown = (text: string) => (hasDataCenter ? text : '-');
  return (
    <>
      <span style={{ display: 'block', fontSize: sp(12), color: DARK_GREY }}>{label}</span>
      <span
        style={{
          display: 'block',
          marginTop: sw(8),
          fontSize: sp(18),
          fontWeight: 700,
          color: DARK_GREY,
          fontFamily: 'VELNumber, "DIN Alternate", Roboto, sans-serif',
        }}
      >
        {shown(value)}
      </span>
      <span
        style={{ display: 'block', marginTop: sw(8), fontSize: sp(12), color: YvekStyle.tipTextColor.css }}
      >
        昨日{shown(compared)}
      </span>
    </>
  );
}

/** One to-do counter: its number ("-" without the right) over its label. */
export function orderItem({
  hasPermission,
  number,
  label,
}: {
  hasPermission: boolean;
  number: string;
  label: string;
}) {
  const figure: CSSProperties = {
    display: 'block',
    fontSize: sp(16),
    fontWeight: 700,
    lineHeight: 1,
    color: DARK_GREY,
    textAlign: 'center',
    fontFamily: 'VELNumber, "DIN Alternate", Roboto, sans-serif',
  };
  return (
    <>
      {hasPermission ? (
        <span style={figure}>{number}</span>
      ) : (
        <span style={{ ...figure, height: sw(24), lineHeight: `${sw(24)}px` }}>-</span>
      )}
      <span
        style={{
          display: 'block',
          marginTop: sw(4),
          fontSize: sp(12),
          color: YvekStyle.tip06TextColor.css,
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </>
  );
}

/** One tool tile, 85 units wide: its picture (ours for "全部工具") over its label. */
export function toolItem({
  href,
  icon,
  label,
  onTap,
}: {
  href: string;
  icon: string | undefined;
  label: string;
  onTap: (link: string, isAllTools: boolean) => void;
}) {
  const isAllTools = label === ALL_TOOLS_LABEL;
  const size = sw(28);
  return (
    <Tap
      onTap={() => onTap(href, isAllTools)}
      style={{ width: sw(85), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {isAllTools ? (
        <img src={allToolsIcon} alt="" width={size} height={size} />
      ) : (
        <NetworkImage src={icon} width={size} height={size} style={{ objectFit: 'contain' }} />
      )}
      <span
        style={{
          marginTop: sw(8),
          fontSize: sp(12),
          fontWeight: 400,
          color: YvekStyle.tip06TextColor.css,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </Tap>
  );
}
