// Quick-reply suggestions above the chat's input bar: the stored replies that contain the typed
// text, with that text highlighted.
import type { ReactNode } from 'react';
import type { Wiki } from '../../models/wiki';
import { sp, sw } from '../../platform/ui/screen_scaler';

const MAX_SUGGESTIONS = 5;
const HIGHLIGHT = '#FF525D';

/** The pieces of `content` around each occurrence of `keyword`, left to right without overlap. */
export function splitByKeyword(content: string, keyword: string): { text: string; hit: boolean }[] {
  if (keyword === '' || !content.includes(keyword)) return [{ text: content, hit: false }];
  const pieces = content.split(keyword);
  const parts: { text: string; hit: boolean }[] = [];
  pieces.forEach((piece, i) => {
    if (i > 0) parts.push({ text: keyword, hit: true });
    if (piece !== '') parts.push({ text: piece, hit: false });
  });
  return parts;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function IntentItem(content: string, keyword: string, label: string, onTap?: () => void): ReactNode {
  return (
    <button
      type="button"
      className="intent-item"
      // The press keeps the focus in the field: the keyboard stays up, and the row stays under the
      // finger instead of sliding down with the bar as the keyboard goes.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        background: '#FFFFFF',
        border: 'none',
        borderBottom: `${sw(0.5)}px solid #E6E6E6`,
        padding: `${sw(12)}px 0 ${sw(12)}px ${sw(15)}px`,
        textAlign: 'left',
        fontFamily: 'inherit',
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      <span style={{ ...oneLine, color: '#999999', maxWidth: sw(60), marginRight: sw(5), flexShrink: 0 }}>
        {label}
      </span>
      <span data-testid="intent-text" style={{ ...oneLine, maxWidth: sw(290), color: '#2D2D2D' }}>
        {splitByKeyword(content, keyword).map((part, i) =>
          part.hit ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text
            <mark key={i} style={{ color: HIGHLIGHT, background: 'none' }}>
              {part.text}
            </mark>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text
            <span key={i}>{part.text}</span>
          ),
        )}
      </span>
    </button>
  );
}

/** Up to five replies whose text or short key contains `text`, in the order of `wikis`. */
export function IntentList(
  text: string,
  onTap: ((content: string) => void) | undefined,
  wikis: readonly Wiki[],
): ReactNode {
  if (text === '') return null;
  const matches = wikis
    .filter((wiki) => wiki.content.includes(text) || wiki.shortKey.includes(text))
    .slice(0, MAX_SUGGESTIONS);
  return (
    <div data-testid="intent-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {matches.map((wiki, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: replies may lack ids; the list is rebuilt whole
        <div key={i}>
          {IntentItem(wiki.content, text, wiki.shortKey, onTap ? () => onTap(wiki.content) : undefined)}
        </div>
      ))}
    </div>
  );
}
