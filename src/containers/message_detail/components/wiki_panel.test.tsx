/*
 * Renders the quick-reply panel with groups built from JSON and checks what a user can see or tap:
 * tabs, reply tiles, the empty state and the settings icon. The helpers read the screen by ARIA
 * role, so the roles and labels in the panel are part of what these tests rely on. Several tests
 * render the same mounted panel again with other groups, which shows how the chosen tab behaves
 * when the data changes under it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WikiGroup } from '../../../models/wiki';
import { WikiPanel, type WikiPanelProps } from './wiki_panel';

/**
 * Every group built here has id 1, and reply ids start from 0 in each group, so ids repeat across
 * groups and the panel has to tell its entries apart by position.
 */
const group = (name: string, ...contents: string[]) =>
  WikiGroup.fromJson({
    id: 1,
    name,
    children: contents.map((content, i) => ({ id: i, groupId: 1, content })),
  });

function panel(props: Partial<WikiPanelProps> = {}) {
  const calls = { onTapWiki: vi.fn(), onTapSetting: vi.fn(), onTapAdd: vi.fn() };
  const view = render(<WikiPanel {...calls} {...props} />);
  // The new groups go to the same mounted panel with the same mocks, so the chosen index survives
  // as it would on a reload.
  const rerender = (groups?: WikiGroup[]) =>
    view.rerender(<WikiPanel {...calls} {...props} wikiGroups={groups} />);
  return { ...calls, rerender };
}

/**
 * Gives undefined when there are no tabs or none is selected.
 */
const chosenTab = () =>
  screen.queryAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const replies = () => screen.queryAllByRole('listitem').map((r) => r.textContent);

describe('WikiPanel', () => {
  it('without groups hides the group column and leads the add button to the settings', async () => {
    const { onTapAdd, onTapSetting } = panel({ wikiGroups: [] });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: '话术设置' })).toBeNull();
    expect(screen.getByText('还没有添加话术哦~')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '立即添加' }));
    expect(onTapAdd).toHaveBeenCalledOnce();
    expect(onTapSetting).not.toHaveBeenCalled();
  });

  it('shows the first group of groups that arrive later, and the chosen group after a tap', async () => {
    const { rerender } = panel();
    rerender([group('售前', '亲，在的', '马上为您处理'), group('售后', '已为您登记退款')]);
    expect(chosenTab()).toBe('售前');
    expect(replies()).toEqual(['亲，在的', '马上为您处理']);
    await userEvent.click(screen.getByRole('tab', { name: '售后' }));
    expect(chosenTab()).toBe('售后');
    expect(replies()).toEqual(['已为您登记退款']);
  });

  it('shows the empty state for a chosen group without replies', async () => {
    panel({ wikiGroups: [group('售前', '在的'), group('空组')] });
    // A group without replies shows the same empty state as a panel without groups, but the group
    // column with its settings icon stays.
    await userEvent.click(screen.getByRole('tab', { name: '空组' }));
    expect(screen.getByRole('button', { name: '立即添加' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '话术设置' })).toBeTruthy();
  });

  it('keeps to the last group when a reload leaves fewer groups than the chosen index', async () => {
    const { rerender } = panel({ wikiGroups: [group('一', 'a'), group('二', 'b'), group('三', 'c')] });
    // This tap stores index 2. With two groups left the panel shows index 1, '二', yet the stored 2
    // is kept, so '四' is shown as soon as a third group exists again.
    await userEvent.click(screen.getByRole('tab', { name: '三' }));
    rerender([group('一', 'a'), group('二', 'b')]);
    expect(chosenTab()).toBe('二');
    expect(replies()).toEqual(['b']);
    rerender([group('一', 'a'), group('二', 'b'), group('四', 'd')]);
    expect(chosenTab()).toBe('四');
  });

  it('draws its dividers in grey at 10 % (ARGB 0x19333333)', () => {
    panel({ wikiGroups: [group('售前', '在的', '马上为您处理')] });
    const list = screen.getByRole('list', { name: '话术' });
    // Alpha 0x19 is 25, and 25 / 255 gives 0.098, the figure the style holds in place of a round
    // 0.1.
    const grey10 = '0.5px solid rgba(51, 51, 51, 0.098)';
    expect((list.parentElement as HTMLElement).style.borderTop).toBe(grey10);
    for (const tile of within(list).getAllByRole('listitem')) expect(tile.style.borderBottom).toBe(grey10);
  });

  it('hands the whole reply of a tapped tile on, and taps the settings icon', async () => {
    const long =
      '您好，这件商品目前有货，下单后四十八小时内发货，支持七天无理由退换，如有其他问题随时联系我们。';
    const { onTapWiki, onTapSetting } = panel({ wikiGroups: [group('售前', long)] });
    const tile = within(screen.getByRole('list')).getByRole('listitem');
    // The clamp shortens the text only on screen; the callback below must still receive the whole
    // content.
    expect((tile.firstElementChild as HTMLElement).style.webkitLineClamp).toBe('2');
    await userEvent.click(tile);
    expect(onTapWiki.mock.calls[0][0].content).toBe(long);
    await userEvent.click(screen.getByRole('button', { name: '话术设置' }));
    expect(onTapSetting).toHaveBeenCalledOnce();
  });
});
