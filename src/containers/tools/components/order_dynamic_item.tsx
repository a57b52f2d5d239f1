/*
 * Draws one tool group as a white card, with a sortable grid whose badges and drag rights depend
 * on edit mode and on whether the card is group 0. It keeps no state of its own: taps and new
 * orders go out through the callbacks, and the caller passes the changed group back in.
 */
import { SortableGridView } from '../../../components/sortable_grid_view';
import type { HomeTools, ToolsItem } from '../../../models/home/tools';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { type BadgeKind, commonIconItem } from './common_item';

/**
 * `index` is the group's place in the whole list, and 0 alone marks the seller's own group.
 */
export interface GroupCardProps {
  group: HomeTools;
  index: number;
  editing: boolean;
  onTapTool: (item: ToolsItem, inOtherGroup: boolean) => void;
  onReordered: (list: ToolsItem[]) => void;
}

/**
 * An item keeps the `groupIndex` of the group it came from even while it sits in group 0. So in
 * edit mode an item with groupIndex 1 shows 'remove' on card 0 and 'add' on card 1, while a fixed
 * one (groupIndex 0) on card 0 shows 'none'.
 */
function badgeOf(item: ToolsItem, index: number, editing: boolean): BadgeKind {
  if (!editing) return 'none';
  if (index !== 0) return 'add';
  return item.groupIndex === 0 ? 'none' : 'remove';
}

/** One group: its title (and for group 0 the tools-bar hint) above its grid of tiles. */
export function orderDynamicItem({ group, index, editing, onTapTool, onReordered }: GroupCardProps) {
  const tools = group.data ?? [];
  return (
    <section
      aria-label={group.title}
      style={{
        background: '#FFFFFF',
        padding: `${sw(15)}px ${sw(8)}px ${sw(10)}px`,
        marginBottom: index === 0 ? sw(12) : sw(0.75),
      }}
    >
      <h2
        style={{ margin: `0 0 ${sw(12)}px ${sw(7)}px`, fontSize: sp(14), fontWeight: 500, color: '#333333' }}
      >
        {group.title}
        {index === 0 ? (
          <span
            style={{ marginLeft: sw(8), fontSize: sp(12), fontWeight: 400, color: 'rgba(51, 51, 51, 0.4)' }}
          >
            前11个工具将展示在首页常用工具栏
          </span>
        ) : null}
      </h2>
      <SortableGridView
        items={tools}
        itemKey={(item) => `${item.label}:${item.groupIndex}`}
        // Only the seller's additions in group 0 move, and only in edit mode.
        canDrag={(item) => editing && index === 0 && item.groupIndex !== 0}
        onDragCompleted={onReordered}
        itemBuilder={(item) =>
          commonIconItem(item, badgeOf(item, index, editing), () => onTapTool(item, index !== 0))
        }
      />
    </section>
  );
}
