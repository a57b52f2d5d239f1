/*
 * Checks the pure rules behind the growth-task cards: which card is chosen, what its texts say,
 * which rows appear and how the bars are divided. Nothing is rendered; small JSON objects go
 * through the models' fromJson and the results are compared with plain values. Rules that depend
 * on time receive a fixed instant, so the system clock has no influence. Tasks are labelled by
 * their original position, which lets the row tests show both order and omission.
 */
import { describe, expect, it } from 'vitest';
import { GroupTasks, HomeTask, Milestones, Project, type Tasks } from '../../../models/home/task';
import {
  applyButtonText,
  cardLinkWith,
  chooseTaskCard,
  claimButtonText,
  getSubTitleTime,
  getTaskRewardAmount,
  groupRows,
  limitTasks,
  progressFraction,
  segmentAwards,
  usesSelection,
} from './task_rules';

const NOW = Date.UTC(2026, 11, 26, 8);
const HOUR = 3_600_000;

/**
 * The type sits beside the project in the JSON, not inside it, so card choice can vary the two
 * independently.
 */
function taskOf(project: Record<string, unknown>, type = 'NORMAL'): HomeTask {
  return HomeTask.fromJson({ homePageData: { display: true, link: '/task', type, project } });
}
/**
 * Labels count from 1 in input order: tasks('FINISHED', 'APPLY') gives t1 finished and t2 open.
 */
const tasks = (...statuses: string[]) => statuses.map((status, i) => ({ desc: `t${i + 1}`, status }));
const descs = (list: Tasks[]) => list.map((t) => t.desc);

describe('card choice', () => {
  // The promotion type matters only at sign-up: APPLY gives promotionApply even for the code
  // OTHER, while a promotion in REWARD keeps its kind's card. A time-limited project starting an
  // hour ahead gets the apply card whatever status is listed, and a start exactly at NOW already
  // counts as begun.
  it.each([
    ['APPLY', 'BEGINNER_1', 'PROMOTION', 0, 'promotionApply'],
    ['APPLY', 'OTHER', 'PROMOTION', 0, 'promotionApply'],
    ['APPLY', 'BEGINNER_1', 'NORMAL', 0, 'apply'],
    ['APPLY', 'CHALLENGER_1', 'NORMAL', 0, 'apply'],
    ['IN_PROGRESS', 'BEGINNER_1', 'NORMAL', 0, 'beginner'],
    ['REWARD', 'CHALLENGER_1', 'PROMOTION', 0, 'challenger'],
    ['IN_PROGRESS', 'TIME_LIMITED_1', 'NORMAL', HOUR, 'apply'],
    ['IN_PROGRESS', 'TIME_LIMITED_1', 'NORMAL', 0, 'timeLimited'],
    ['IN_PROGRESS', 'TIME_LIMITED_1', 'NORMAL', -HOUR, 'timeLimited'],
    ['FINISHED', 'TIME_LIMITED_1', 'NORMAL', HOUR, 'apply'],
    ['IN_PROGRESS', 'WEEKLY_1', 'NORMAL', 0, 'none'],
    ['IN_PROGRESS', '', 'NORMAL', 0, 'none'],
  ])('status %s, code %s, type %s, start in %s ms → %s', (status, code, type, startIn, card) => {
    const task = taskOf({ status, projectCode: code, startTime: NOW + startIn }, type);
    expect(chooseTaskCard(task, NOW)).toBe(card);
  });

  it('no project gives no card', () => {
    expect(chooseTaskCard(HomeTask.fromJson({ homePageData: { display: true } }), NOW)).toBe('none');
  });

  // The waiting text needs all three conditions: a time-limited code, IN_PROGRESS and a start
  // still ahead. Each later row breaks at least one of them.
  it.each([
    ['TIME_LIMITED_1', 'IN_PROGRESS', HOUR, '活动待开始'],
    ['TIME_LIMITED_1', 'FINISHED', HOUR, '立即报名'],
    ['TIME_LIMITED_1', 'IN_PROGRESS', 0, '立即报名'],
    ['BEGINNER_1', 'APPLY', HOUR, '立即报名'],
  ])('sign-up text of %s %s, start in %s ms: %s', (code, status, startIn, text) => {
    const project = Project.fromJson({ projectCode: code, status, startTime: NOW + startIn });
    expect(applyButtonText(project, NOW)).toBe(text);
  });
});

describe('texts', () => {
  // Thousands are cut down, so 1999 reads 1千, but amounts above 10000 are rounded to one decimal,
  // so 19999 reads 2.0万. Exact multiples such as 20000 drop the decimal.
  it.each([
    [999, '999'],
    [1000, '1千'],
    [1999, '1千'],
    [9999, '9千'],
    [10000, '1万'],
    [10001, '1.0万'],
    [15000, '1.5万'],
    [19999, '2.0万'],
    [20000, '2万'],
    [undefined, ''],
  ])('reward %s reads "%s"', (amount, text) => {
    expect(getTaskRewardAmount(amount)).toBe(text);
  });

  it('the participation range uses local month and day without leading zeros', () => {
    // The dates are built from local parts, so the expectation holds in any time zone. Months
    // count from zero, which makes 2 March.
    expect(getSubTitleTime(new Date(2026, 2, 5, 9).getTime(), new Date(2026, 2, 12, 23).getTime())).toBe(
      '仅限3月5日-3月12日可参与',
    );
    expect(getSubTitleTime(undefined, NOW)).toBe('');
  });

  // A beginner project prefers its own reward and falls back to the task amount. A challenger
  // ignores the project's 15000 and reads its tasks; 2000 followed by 0 gives the plain text, so a
  // first positive amount is not enough.
  it.each([
    ['BEGINNER_1', 15000, [{ progressRewardAmount: 300 }], '领取1.5万流量'],
    ['BEGINNER_1', undefined, [{ progressRewardAmount: 300 }], '领取300流量'],
    ['CHALLENGER_1', 15000, [{ progressRewardAmount: 2000 }], '领取2千流量'],
    ['CHALLENGER_1', undefined, [{ progressRewardAmount: 2000 }, { progressRewardAmount: 0 }], '立即去领取'],
    ['CHALLENGER_1', undefined, [], '立即去领取'],
  ])('claim button of %s (reward %s)', (code, rewardAmount, list, text) => {
    const project = Project.fromJson({ projectCode: code, rewardAmount, tasks: list });
    expect(claimButtonText(project)).toBe(text);
  });

  it.each([
    ['/task?type=beginner', '/task?type=beginner&apply=BEGINNER_1'],
    ['https://web.test/task', 'https://web.test/task?apply=BEGINNER_1'],
  ])('the sign-up key joins %s', (link, expected) => {
    expect(cardLinkWith(link, 'apply', 'BEGINNER_1')).toBe(expected);
  });

  it('the project code is encoded into the query', () => {
    // Unescaped, the & and = in this code would split it into a second query parameter.
    expect(cardLinkWith('/t', 'reward', 'A&b=1')).toBe('/t?reward=A%26b%3D1');
  });
});

describe('beginner rows', () => {
  it('orders open tasks before finished ones and leaves out the others, in place', () => {
    const project = Project.fromJson({ tasks: tasks('FINISHED', 'IN_PROGRESS', 'FAILED', 'APPLY') });
    const list = project.tasks!;
    expect(descs(project.getOrderedTaskList(list))).toEqual(['t2', 't4', 't1']);
    // Reading the project again shows that ordering changes its own list: the failed task is gone
    // from there too, so the original order cannot be recovered afterwards.
    expect(descs(project.tasks!)).toEqual(['t2', 't4', 't1']);
  });

  const groups = (...lists: string[][]) =>
    lists.map((statuses) => GroupTasks.fromJson({ groupSize: 1, tasks: tasks(...statuses) }));

  // A finished task in an earlier group does not prevent the selection layout, but one in the last
  // group that has tasks does. An empty trailing group is passed over, and no tasks at all gives
  // false.
  it.each([
    [[['IN_PROGRESS', 'IN_PROGRESS']], true],
    [[['IN_PROGRESS', 'FINISHED']], false],
    [[['FINISHED'], ['IN_PROGRESS']], true],
    [[['IN_PROGRESS'], ['FINISHED']], false],
    [[['IN_PROGRESS'], []], true],
    [[], false],
    [[[]], false],
  ])('groups %j use the selection layout: %s', (lists, expected) => {
    expect(usesSelection(groups(...lists))).toBe(expected);
  });

  it('a group shows its first groupSize ordered tasks, none without a size', () => {
    const project = new Project();
    const group = GroupTasks.fromJson({ groupSize: 2, tasks: tasks('FINISHED', 'IN_PROGRESS', 'APPLY') });
    // Ordering comes before the cut: t2, t3, t1 is cut to two. Cutting first would have left t2
    // and t1.
    expect(descs(groupRows(project, group))).toEqual(['t2', 't3']);
    expect(groupRows(project, GroupTasks.fromJson({ tasks: tasks('APPLY') }))).toEqual([]);
  });
});

describe('time-limited rows', () => {
  // A running project hides finished tasks and shows two of the three left, so it can end up with
  // no rows. Failed and reward projects keep finished tasks in their original order.
  it.each([
    ['IN_PROGRESS', ['FINISHED', 'IN_PROGRESS', 'IN_PROGRESS', 'IN_PROGRESS'], ['t2', 't3']],
    ['FAILED', ['FINISHED', 'FAILED', 'IN_PROGRESS'], ['t1', 't2']],
    ['REWARD', ['FINISHED'], ['t1']],
    ['IN_PROGRESS', ['FINISHED'], []],
  ])('project %s with tasks %j', (status, statuses, expected) => {
    expect(descs(limitTasks(Project.fromJson({ status, tasks: tasks(...statuses) })))).toEqual(expected);
  });
});

describe('bars', () => {
  const steps = (...targets: number[]) =>
    targets.map((targetAmount) => Milestones.fromJson({ targetAmount }));

  // Weights start from the gaps between milestones: 10, 50, 100 has gaps 10, 40, 50, and the first
  // is raised to 14. They may therefore add up to more than the target, here 104, and serve as
  // proportions. Zero gaps become 1, so no segment vanishes.
  it.each([
    [100, [10, 50, 100], [14, 40, 50]],
    [100, [5, 10, 100], [14, 16, 90]],
    [5, [1, 3, 5], [1, 2, 2]],
    [3, [1, 2, 3], [1, 1, 1]],
    [undefined, [0, 0], [1, 1]],
  ])('target %s with milestones %j weigh %j', (target, targets, weights) => {
    expect(segmentAwards(target, steps(...targets))).toEqual(weights);
  });

  // The fraction is not capped, so 150 of 100 stays 1.5 and a bar must limit it itself. A zero or
  // missing target gives 0 instead of a division by zero.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1.5],
    [5, 0, 0],
    [5, undefined, 0],
    [undefined, 10, 0],
  ])('progress %s of %s is %s', (progress, target, fraction) => {
    expect(progressFraction(progress, target)).toBe(fraction);
  });
});
