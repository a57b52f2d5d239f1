// The growth banner: the traffic-reward invitation over its picture, with the sign-up pill (or a
// plain line when signing up is off); a tap anywhere on it reports the banner's link.
import growthBannerBg from '../../../assets/shop/growth_banner_bg.png?no-inline';
import growthBannerHand from '../../../assets/shop/growth_banner_hand.png?no-inline';
import { GrowthButtonActionType } from '../../../models/shop/homepage_growth_info';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { Tap } from './common';

/**
 * Shared by the amount in the title and the pill's background, so the two change together.
 */
const YELLOW = '#FFB800';

/**
 * The amount is a string and is shown as given. The nowrap keeps the whole title on one line,
 * since it is anchored by its right edge and grows to the left.
 */
export function MainTitle({ tovikNum }: { tovikNum: string }) {
  return (
    <span style={{ fontSize: sp(16), fontWeight: 600, color: '#FFFFFF', whiteSpace: 'nowrap' }}>
      最高赢<span style={{ color: YELLOW, margin: `0 ${sw(6)}px` }}>{tovikNum}</span>Tovik流量
    </span>
  );
}

/**
 * The pill is at least 142 units wide, its padding of 16 a side included because of border-box: a
 * text 100 wide needs 132 and gets 142, one 150 wide gets 182. The hand is placed against the
 * pill, which is why that is position relative. It sticks out 40 units to the right and 14 below,
 * so clipping the pill's overflow would cut it.
 */
export function Button({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: sw(28),
        minWidth: sw(142),
        padding: `0 ${sw(16)}px`,
        boxSizing: 'border-box',
        borderRadius: sw(35),
        background: YELLOW,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: sp(fontSize),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
      <img
        src={growthBannerHand}
        alt=""
        width={sw(57)}
        height={sw(40)}
        style={{ position: 'absolute', right: -sw(40), bottom: -sw(14), pointerEvents: 'none' }}
      />
    </span>
  );
}

/**
 * Stands where the pill would, as bare white text without background or hand.
 */
export function Subtip({ text, fontSize }: { text: string; fontSize: number }) {
  return <span style={{ color: '#FFFFFF', fontWeight: 500, fontSize: sp(fontSize) }}>{text}</span>;
}

/**
 * Called as a plain function that returns elements, so it must not use hooks of its own. The whole
 * banner is a single Tap, which renders a button; that is why the pill inside is a span, as a
 * button may not contain another.
 */
export function growth({
  bgLinkUrl,
  btnFontSize,
  btnText,
  buttonActionType,
  tovikNum,
  onTap,
  show,
}: {
  bgLinkUrl: string | undefined;
  btnFontSize: number;
  btnText: string;
  /**
   * Only disable leads to the plain line. Any other value draws the pill, so a newly added action
   * type would get it too.
   */
  buttonActionType: GrowthButtonActionType;
  tovikNum: string;
  onTap: (link: string | undefined) => void;
  show: boolean;
}) {
  // This test comes first, so a hidden banner leaves no section and no margin behind. The children
  // of the tap area are absolutely positioned and give it no height; the aspect ratio does that,
  // 104 units at the full width of 351.
  if (show !== true) return null;
  return (
    <section
      aria-label="成长激励"
      style={{ margin: `0 ${sw(12)}px ${sw(12)}px`, display: 'flex', justifyContent: 'center' }}
    >
      <Tap
        onTap={() => onTap(bgLinkUrl)}
        testId="growth-banner"
        style={{ position: 'relative', width: '100%', maxWidth: sw(351), aspectRatio: '351 / 104' }}
      >
        <img
          src={growthBannerBg}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <span style={{ position: 'absolute', top: sw(18), right: sw(17) }}>
          <MainTitle tovikNum={tovikNum} />
        </span>
        <span
          style={{
            position: 'absolute',
            right: sw(17),
            bottom: sw(12),
            width: sw(269),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {buttonActionType === GrowthButtonActionType.disable ? (
            <Subtip text={btnText} fontSize={btnFontSize} />
          ) : (
            <Button text={btnText} fontSize={btnFontSize} />
          )}
        </span>
      </Tap>
    </section>
  );
}
