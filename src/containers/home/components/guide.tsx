// The guide card: the qualification checklist (which wins when both are to be shown) or the
// guide text, each with its button.

import guideChecked from '../../../assets/home/guide_checked.png?no-inline';
import guideUnChecked from '../../../assets/home/guide_un_checked.png?no-inline';
import guideBackground from '../../../assets/home/home_guide_background.png?no-inline';
import { LinkConfig } from '../../../config/api_config';
import type { Datum, HomeGuide } from '../../../models/home/guide';
import { AppAction } from '../../../models/shop/app_action';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { ChannelUtils } from '../../../tzchannel/channel_utils';
import { YvekStyle } from '../../../utils/yvek_style';
import { DARK_GREY, Tap } from './common';
import type { LinkTap } from './link_tap';

/**
 * Both flags may be true at once. The helpers below settle that by testing qualification first, so
 * any new helper has to test in the same order or the card would mix the two parts.
 */
export interface GuideFlags {
  qualification: boolean;
  guide: boolean;
}

/** A part missing its "show" counts as shown. */
export function guideFlags(guide: HomeGuide | undefined): GuideFlags {
  // The part itself must exist: an absent guideData gives false, while an empty object gives true
  // because its show is not false.
  return {
    qualification: !!guide?.qualificationData && guide.qualificationData.show !== false,
    guide: !!guide?.guideData && guide.guideData.show !== false,
  };
}

const DEFAULT_QUALIFICATION_TITLE = '完成初始化设置, 开启致富之路';

/**
 * An empty title counts as missing. The checklist then takes the default title, but the guide text
 * has none and leaves the heading empty.
 */
export function getTopLabel(guide: HomeGuide, flags: GuideFlags) {
  const title = flags.qualification
    ? guide.qualificationData?.title || DEFAULT_QUALIFICATION_TITLE
    : guide.guideData?.title || '';
  return (
    <h2 style={{ margin: `0 0 ${sw(4)}px`, fontSize: sp(14), fontWeight: 500, color: DARK_GREY }}>{title}</h2>
  );
}

/**
 * Only a literal true gives the checked picture; an undefined state shows as not done.
 */
export const getIcon = (finished: boolean | undefined) => (finished === true ? guideChecked : guideUnChecked);

/**
 * Handed straight to map, so the parameters must stay in the order item, index. The index in the
 * key keeps steps with equal or missing names apart: two unnamed steps get "0-" and "1-".
 */
export function getIconText(step: Datum, index: number) {
  return (
    <span
      key={`${index}-${step.name ?? ''}`}
      data-finished={step.isFinish === true}
      style={{ display: 'inline-flex', alignItems: 'center', marginRight: sw(14), marginTop: sw(4) }}
    >
      <img src={getIcon(step.isFinish)} alt="" width={sw(14)} height={sw(14)} />
      <span style={{ marginLeft: sw(2), fontSize: sp(12), color: YvekStyle.tip06TextColor.css }}>
        {step.name}
      </span>
    </span>
  );
}

export function getCheckbox(steps: Datum[]) {
  return <div style={{ display: 'flex', flexWrap: 'wrap' }}>{steps.map(getIconText)}</div>;
}

/**
 * With the qualification flag set and no steps, the body stays empty; it does not fall back to the
 * guide text, which would not match the title above it.
 */
export function getTitleOrCheckbox(guide: HomeGuide, flags: GuideFlags) {
  let body = null;
  if (flags.qualification) {
    const steps = guide.qualificationData?.data;
    if (steps && steps.length > 0) body = getCheckbox(steps);
  } else if (guide.guideData?.content) {
    // The text is cut after two lines. The clamp works only together with the -webkit-box display,
    // the vertical orientation and the hidden overflow, so these four belong together.
    body = (
      <p
        style={{
          margin: `0 ${sw(17)}px 0 0`,
          fontSize: sp(12),
          lineHeight: 1.6,
          color: YvekStyle.tip06TextColor.css,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {guide.guideData.content}
      </p>
    );
  }
  // The wrapper is returned even around an empty body: it takes the free width and so keeps the
  // button at the right edge. The minWidth of 0 lets long content shrink instead of pushing the
  // button out.
  return <div style={{ flex: 1, minWidth: 0 }}>{body}</div>;
}

export function getToSettingBtn(guide: HomeGuide, flags: GuideFlags, onTap: LinkTap) {
  // Text and link are both taken from the part that won, so the button never pairs one part's
  // wording with the other's target.
  const part = flags.qualification ? guide.qualificationData : guide.guideData;
  const text = part?.btnText || '去设置';
  const tap = () => {
    if (flags.qualification) {
      // The checklist has a default page, so its button leads somewhere even when the server sends
      // no link.
      onTap(AppAction.LINK, guide.qualificationData?.href || LinkConfig.QULIFICATION_LINK);
    } else if (guide.guideData?.href) {
      onTap(AppAction.LINK, guide.guideData.href);
    } else {
      // The guide text has no default page; a missing or empty link is answered with a toast and
      // onTap is not called.
      ChannelUtils.naToast('暂不存在跳转链接！');
    }
  };
  return (
    <Tap
      onTap={tap}
      style={{
        flexShrink: 0,
        padding: `${sw(6)}px ${sw(14)}px`,
        borderRadius: sw(50),
        backgroundColor: DARK_GREY,
        color: '#FFFFFF',
        fontSize: sp(12),
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Tap>
  );
}

export function guide(homeGuide: HomeGuide | undefined, onTap: LinkTap) {
  const flags = guideFlags(homeGuide);
  // An undefined guide already gives two false flags. The explicit test is still needed so that
  // the type checker knows homeGuide is defined in the calls below.
  if (!homeGuide || (!flags.qualification && !flags.guide)) return null;
  return (
    <section
      aria-label="引导"
      style={{
        margin: `0 ${sw(12)}px ${sw(12)}px`,
        padding: sw(11),
        borderRadius: sw(12),
        backgroundImage: `url("${guideBackground}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ padding: `${sw(12)}px`, borderRadius: sw(8), background: YvekStyle.white70.css }}>
        {getTopLabel(homeGuide, flags)}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {getTitleOrCheckbox(homeGuide, flags)}
          {getToSettingBtn(homeGuide, flags, onTap)}
        </div>
      </div>
    </section>
  );
}
