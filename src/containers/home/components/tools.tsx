// The tools bar: the seller's own tools (group 0) as tiles, four to a row, with the entry to the
// tools editor when the seller has other groups to pick from.
import { Fragment } from 'react';
import { type HomeTools, ToolsItem } from '../../../models/home/tools';
import { sw } from '../../../platform/ui/screen_scaler';
import { ALL_TOOLS_LABEL, CardItem, toolItem } from './common';

/** With several groups, at most this many own tools leave room for the editor's tile. */
const MAX_WITH_ALL_TOOLS = 11;

/** The tiles the bar shows: group 0's tools, cut to 11 and followed by "全部工具" with 2+ groups. */
export function shownTools(groups: HomeTools[] | undefined): ToolsItem[] {
  const own = groups?.[0]?.data;
  if (!groups || !own || own.length === 0) return [];
  const several = groups.length >= 2;
  const shown = several && own.length >= 12 ? own.slice(0, MAX_WITH_ALL_TOOLS) : [...own];
  if (several && shown[shown.length - 1]?.label !== ALL_TOOLS_LABEL) {
    const entry = new ToolsItem();
    entry.label = ALL_TOOLS_LABEL;
    entry.href = '';
    shown.push(entry);
  }
  return shown;
}

export function tools(groups: HomeTools[] | undefined, onTap: (link: string, isAllTools: boolean) => void) {
  const tiles = shownTools(groups);
  if (tiles.length === 0) return null;
  return (
    <CardItem title={groups?.[0]?.title ?? ''} style={{ marginBottom: sw(12) }}>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          rowGap: sw(20),
          padding: `${sw(16)}px ${sw(3)}px ${sw(20)}px`,
        }}
      >
        {tiles.map((tile, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows redrawn from the server's list, which may repeat
          <Fragment key={`${i}-${tile.label ?? ''}`}>
            {toolItem({ href: tile.href ?? '', icon: tile.icon, label: tile.label ?? '', onTap })}
          </Fragment>
        ))}
      </div>
    </CardItem>
  );
}
