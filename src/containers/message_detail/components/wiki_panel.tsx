/*
 * Shows quick replies in a panel of fixed height, with a column of group tabs at the left and the
 * chosen group's replies beside it. The only state is the index of the tapped tab; the groups come
 * in as props and may change at any time, so the index is fitted to the current list on each draw.
 * Taps go out through callbacks and change nothing else here. When there is nothing to list, an
 * empty state with an add button takes the place of the replies.
 */
import { useState } from 'react';
import emptyWikiAsset from '../../../assets/empty_wiki.svg';
import wikiSettingAsset from '../../../assets/wiki_setting.svg';
import type { Wiki, WikiGroup } from '../../../models/wiki';
import { sw } from '../../../platform/ui/screen_scaler';
import { YvekStyle } from '../../../utils/yvek_style';

/** The panel's height, which the input bar gives its quick-reply panel (fixed pixels). */
export const wikiPanelHeight = 337;

/**
 * Shared by the group column and its unselected tabs, so that the selected tab stands out in
 * white.
 */
const GROUP_BG = '#F6F8FB';
// 0x19333333: grey 0x333333 at 10 %.
const LINE = `0.5px solid ${YvekStyle.dividerColor.css}`;
/**
 * The four properties work as a set: the line clamp takes effect only in a vertical -webkit-box,
 * and the hidden overflow cuts off the rest.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export interface WikiPanelProps {
  /**
   * Optional: without it a tapped reply simply does nothing.
   */
  onTapWiki?: (wiki: Wiki) => void;
  onTapSetting: () => void;
  onTapAdd: () => void;
  /**
   * A missing list is treated like an empty one, so the panel can be drawn before the groups have
   * been loaded.
   */
  wikiGroups?: WikiGroup[];
}

/**
 * Its height of 48 and the 289 of the tab list below it add up to the panel's 337; changing one of
 * them means changing the others.
 */
export function WikiSettingIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="话术设置"
      onClick={onTap}
      style={{
        height: 48,
        width: '100%',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={wikiSettingAsset} alt="" width={24} height={24} />
    </button>
  );
}

/**
 * Used both when there are no groups at all and when the chosen group has no replies. The add
 * button calls onTapAdd in both cases, not the settings callback.
 */
export function EmptyWiki({ onTapAdd }: { onTapAdd: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 48 }}>
      <img src={emptyWikiAsset} alt="" width={120} height={96} />
      <p style={{ margin: '8px 0 12px', fontSize: 13, color: '#999999', lineHeight: '20px' }}>
        还没有添加话术哦~
      </p>
      <button
        type="button"
        onClick={onTapAdd}
        style={{
          width: 72,
          height: 28,
          padding: 0,
          border: '0.5px solid #FF2442',
          borderRadius: 4,
          background: 'transparent',
          color: '#FF2442',
          fontSize: 13,
          fontWeight: 500,
        }}
      >
        立即添加
      </button>
    </div>
  );
}

/**
 * The agent's personal quick-reply groups at the left and the chosen group's replies at the
 * right. The chosen group lives as long as the panel; when the groups shrink below it, the last
 * group is shown.
 */
export function WikiPanel({ onTapWiki, onTapSetting, onTapAdd, wikiGroups }: WikiPanelProps) {
  // Holds the index as tapped and is not corrected when the list shrinks; the fitted value is
  // worked out below on each draw.
  const [selectedIndex, choiceGroup] = useState(0);
  const groups = wikiGroups ?? [];
  const isEmptyGroup = groups.length === 0;
  // With index 2 chosen and two groups left, min(2, 1) shows the group at 1. The -1 marks an empty
  // list, where no index would be valid, and keeps the next line from reading a group that does
  // not exist.
  const shown = isEmptyGroup ? -1 : Math.min(selectedIndex, groups.length - 1);
  // A group may come without a children list; it then counts as having no replies and leads to the
  // empty state.
  const replies = shown >= 0 ? (groups[shown].children ?? []) : [];
  // The two columns take sw(72) and sw(303). Without groups the left one is left out together with
  // the top divider, and the centred row moves the remaining column to the middle.
  return (
    <div style={{ height: wikiPanelHeight, overflowY: 'auto' }} data-testid="wiki-panel">
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        {!isEmptyGroup && (
          <div style={{ width: sw(72), flex: 'none', background: GROUP_BG }}>
            <WikiSettingIcon onTap={onTapSetting} />
            <div role="tablist" aria-label="话术分组" style={{ height: 289, overflowY: 'auto' }}>
              {groups.map((group, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: groups are told apart by their place
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={index === shown}
                  onClick={() => choiceGroup(index)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: '100%',
                    height: 48,
                    padding: 8,
                    boxSizing: 'border-box',
                    border: 'none',
                    background: index === shown ? '#FFFFFF' : GROUP_BG,
                    color: index === shown ? '#FF2442' : '#333333',
                    fontSize: 12,
                    fontWeight: 500,
                    lineHeight: '16px',
                  }}
                >
                  <span style={{ ...twoLines, textAlign: 'center' }}>{group.name}</span>
                </button>
              ))}
            </div>
          </div>
        )}
        <div
          style={{
            width: sw(303),
            flex: 'none',
            borderTop: isEmptyGroup ? undefined : LINE,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {replies.length > 0 ? (
            <div role="list" aria-label="话术" style={{ width: '100%' }}>
              {replies.map((wiki, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: replies may share ids across groups
                  key={index}
                  type="button"
                  role="listitem"
                  onClick={() => onTapWiki?.(wiki)}
                  style={{
                    display: 'block',
                    width: 'calc(100% - 24px)',
                    minHeight: 46,
                    maxHeight: 68,
                    margin: '0 8px 0 16px',
                    padding: '12px 0 11.5px',
                    boxSizing: 'border-box',
                    border: 'none',
                    borderBottom: LINE,
                    background: 'transparent',
                    textAlign: 'left',
                    fontSize: 14,
                    lineHeight: '22px',
                    color: '#333333',
                  }}
                >
                  <span style={twoLines}>{wiki.content}</span>
                </button>
              ))}
            </div>
          ) : (
            <EmptyWiki onTapAdd={onTapAdd} />
          )}
        </div>
      </div>
    </div>
  );
}
