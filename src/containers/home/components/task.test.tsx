import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../../../host/testing';
import { HomeTask } from '../../../models/home/task';
import { UserInfo } from '../../../models/user';
import { GlobalActionCreator } from '../../../store/action';
import { GlobalStore } from '../../../store/store';
import { homeTask } from './task';

let host: StandInHost;
/**
 * Months count from zero, so this is 26 December 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 26, 8);
const HOUR = 3_600_000;

/**
 * By default the project began an hour ago and ends in 97,200,000 ms, which is 27 hours; that is
 * where the "1 天 3 小时" in the timer checks comes from. The given project is spread last, so a test
 * can replace the name or either time.
 */
function block(project: Record<string, unknown>, type = 'NORMAL', link = '/task?from=home'): HomeTask {
  return HomeTask.fromJson({
    homePageData: {
      display: true,
      link,
      type,
      project: { projectName: '成长任务', startTime: NOW - HOUR, endTime: NOW + 97_200_000, ...project },
    },
  });
}
/**
 * The button text follows the status, and the link and sub-text are derived from the name, so one
 * short name identifies a row in every check. The extra fields come last and may override any of
 * these.
 */
const row = (desc: string, status: string, more: Record<string, unknown> = {}) => ({
  desc,
  subDesc: `${desc}说明`,
  status,
  buttonDesc: status === 'FINISHED' ? '已完成' : '去完成',
  link: `/do/${desc}`,
  ...more,
});

/**
 * The default link applies just when the argument is left out; an empty string stays empty, which
 * the test without a card link uses. The card is undefined when nothing was drawn, and the raw
 * element is returned so a test can remove it before drawing again.
 */
function draw(task: HomeTask, link = task.link) {
  const callback = vi.fn();
  render(<div data-testid="list">{homeTask(task, callback, link)}</div>);
  const card = screen.queryByTestId('task-card');
  return { callback, card: card ? within(card) : undefined, element: card };
}
/**
 * Only the property part of each tracked event is kept, so an empty list means that no click was
 * recorded.
 */
const clicks = () =>
  host.methods
    .callsOf('sablen_channel', 'trackEvent')
    .map((c) => (c.args as { property?: Record<string, unknown> }).property);

beforeEach(() => {
  // Just the Date is faked. With timers faked as well, user-event's own delays would wait for a
  // clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  host = createTestHost();
  // The store outlives a single test, so the seller is set again each time instead of relying on
  // what an earlier test left behind.
  GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ sellerId: 'sel1001' })));
});
afterEach(() => {
  vi.useRealTimers();
  host.dispose();
});

describe('sign-up cards', () => {
  // The exact list of calls also shows that the button's tap does not reach the frame as well,
  // which would add a second call with the plain card link.
  it('the apply card adds the project code to the card link and records the click', async () => {
    const { callback, card } = draw(block({ projectCode: 'BEGINNER_1', status: 'APPLY' }));
    expect(card!.getByText('帮助完成店铺冷启动')).toBeTruthy();
    await userEvent.click(card!.getByRole('button', { name: '立即报名' }));
    // The card link already has a query, so the code is joined with "&"; the next test has a link
    // without one and expects "?".
    expect(callback.mock.calls).toEqual([[false, '/task?from=home&apply=BEGINNER_1']]);
    expect(clicks()).toEqual([expect.objectContaining({ taskName: '成长任务', taskStatus: 'APPLY' })]);
  });

  it('a time-limited project not started yet waits, and its subtitle names its days', async () => {
    // Both dates are built in local time, so the days in the subtitle hold in whatever zone the
    // tests run. Month 2 is March.
    const start = new Date(2026, 2, 5, 10).getTime();
    const end = new Date(2026, 2, 12, 10).getTime();
    // One hour before the start, the project counts as waiting although its status already says
    // IN_PROGRESS.
    vi.setSystemTime(start - HOUR);
    const { callback, card } = draw(
      block(
        { projectCode: 'TIME_LIMITED_1', status: 'IN_PROGRESS', startTime: start, endTime: end },
        'NORMAL',
        '/task',
      ),
    );
    expect(card!.getByText('仅限3月5日-3月12日可参与')).toBeTruthy();
    await userEvent.click(card!.getByRole('button', { name: '活动待开始' }));
    expect(callback).toHaveBeenCalledWith(false, '/task?apply=TIME_LIMITED_1');
  });

  // Three places are tapped in turn: the sign-up button adds the project code, while the details
  // button and the countdown text open the plain card link. Each yields one call, so no tap is
  // handled twice.
  it('the promotion card counts down in blue and signs up from its picture button', async () => {
    const { callback, card } = draw(block({ projectCode: 'BEGINNER_1', status: 'APPLY' }, 'PROMOTION'));
    expect(card!.getByTestId('task-timer').textContent).toBe('1 天 3 小时');
    await userEvent.click(card!.getByRole('button', { name: '立即报名' }));
    await userEvent.click(card!.getByRole('button', { name: '点击查看更多细节和任务攻略' }));
    await userEvent.click(card!.getByText('成长任务倒计时：'));
    expect(callback.mock.calls).toEqual([
      [false, '/task?from=home&apply=BEGINNER_1'],
      [false, '/task?from=home'],
      [false, '/task?from=home'],
    ]);
  });

  // Both the button and the frame are tapped, since each would otherwise reach the callback by its
  // own route.
  it('with an empty card link no tap calls back or records', async () => {
    const { callback, card } = draw(block({ projectCode: 'CHALLENGER_1', status: 'APPLY' }), '');
    await userEvent.click(card!.getByRole('button', { name: '立即报名' }));
    await userEvent.click(card!.getByText('帮助完成店铺冷启动'));
    expect(callback).not.toHaveBeenCalled();
    expect(clicks()).toEqual([]);
  });

  // The cases in order: a code of no known kind, an empty code, an unknown status despite having a
  // task, a running project with no task list, and one whose list is empty.
  it.each([
    [{ projectCode: 'WEEKLY_1', status: 'IN_PROGRESS' }],
    [{ projectCode: '', status: 'APPLY' }],
    [{ projectCode: 'BEGINNER_1', status: 'PAUSED', tasks: [row('a', 'IN_PROGRESS')] }],
    [{ projectCode: 'BEGINNER_1', status: 'IN_PROGRESS' }],
    [{ projectCode: 'CHALLENGER_1', status: 'IN_PROGRESS', tasks: [] }],
  ])('%j gives no card', (project) => {
    draw(block(project));
    expect(screen.getByTestId('list').childElementCount).toBe(0);
  });
});

describe('beginner card', () => {
  // The fixture mixes the statuses so that sorting is visible: 首单 and 笔记 move ahead of the
  // finished 发布商品 and keep their own order, while the failed 开播 drops out.
  it('lists open tasks first, finished ones as plain text, and leaves failed ones out', async () => {
    const { callback, card } = draw(
      block({
        projectCode: 'BEGINNER_1',
        status: 'IN_PROGRESS',
        tasks: [
          row('发布商品', 'FINISHED'),
          row('首单', 'IN_PROGRESS'),
          row('开播', 'FAILED'),
          row('笔记', 'APPLY'),
        ],
      }),
    );
    expect(card!.getAllByTestId('task-row').map((r) => r.textContent)).toEqual([
      '首单首单说明去完成',
      '笔记笔记说明去完成',
      '发布商品发布商品说明已完成',
    ]);
    // The row's text still contains 已完成, so this proves it is plain text and not a button.
    expect(card!.queryByRole('button', { name: '已完成' })).toBeNull();
    expect(card!.getByTestId('task-timer').textContent).toBe('距离任务结束｜ 1 天 3 小时');
    await userEvent.click(card!.getAllByRole('button', { name: '去完成' })[0]);
    // A task's own link is passed on as it stands, without the project code that the sign-up
    // button adds.
    expect(callback.mock.calls).toEqual([[false, '/do/首单']]);
    expect(clicks()).toEqual([
      expect.objectContaining({ subTaskName: '首单', subTaskStatus: 'IN_PROGRESS' }),
    ]);
  });

  it('shows groups of alternatives under "2选1任务", each cut to its size', () => {
    const groupTasks = [
      { groupSize: 1, tasks: [row('券', 'IN_PROGRESS'), row('折扣', 'IN_PROGRESS')] },
      { groupSize: 1, tasks: [row('笔记', 'FINISHED'), row('直播', 'APPLY')] },
      { groupSize: 2, tasks: [] },
    ];
    // The last group with tasks has a finished one: back to the plain list of the project's tasks.
    const plain = draw(
      block({ projectCode: 'BEGINNER_1', status: 'IN_PROGRESS', groupTasks, tasks: [row('首单', 'APPLY')] }),
    );
    expect(plain.card!.queryByText('2选1任务')).toBeNull();
    expect(plain.card!.getAllByTestId('task-row').map((r) => r.textContent)).toEqual(['首单首单说明去完成']);
    // The first card is removed by hand, because the card lookup in the next draw would throw on
    // finding two.
    plain.element!.remove();

    // Replacing the second group's tasks leaves no finished one in it, so the same project now
    // switches to the grouped view.
    groupTasks[1].tasks = [row('直播', 'APPLY'), row('笔记', 'IN_PROGRESS')];
    const { card } = draw(
      block({ projectCode: 'BEGINNER_1', status: 'IN_PROGRESS', groupTasks, tasks: [row('首单', 'APPLY')] }),
    );
    expect(card!.getByText('2选1任务')).toBeTruthy();
    // Both groups have size 1, so each gives its first task: 券 from the first and 直播 from the
    // second. The project's own 首单 is not listed while groups are in use.
    expect(card!.getAllByTestId('task-row').map((r) => r.textContent)).toEqual([
      '券券说明去完成',
      '直播直播说明去完成',
    ]);
  });

  // Two finished tasks are given and one row is expected, so the card must stop after the first.
  // The 15000 on the button is written as 1.5万.
  it('in the reward state shows the first task and claims the project reward', async () => {
    const { callback, card } = draw(
      block({
        projectCode: 'BEGINNER_1',
        status: 'REWARD',
        rewardAmount: 15000,
        tasks: [row('首单', 'FINISHED'), row('笔记', 'FINISHED')],
      }),
    );
    expect(card!.getAllByTestId('task-row').map((r) => r.textContent)).toEqual(['首单首单说明已完成']);
    await userEvent.click(card!.getByRole('button', { name: '领取1.5万流量' }));
    // The claim puts the project code under "reward", where signing up puts it under "apply".
    expect(callback).toHaveBeenCalledWith(false, '/task?from=home&reward=BEGINNER_1');
    expect(clicks()).toEqual([expect.objectContaining({ taskStatus: 'REWARD' })]);
  });
});

describe('challenger card', () => {
  // The milestone task stands before the threshold task here, so the expected order cannot come
  // from the input. Progress of 50 lies exactly on the second milestone, and the threshold task is
  // past its target at 150 of 100.
  const tasks = [
    row('阶梯', 'IN_PROGRESS', {
      taskType: 'REWARD',
      targetAmount: 100,
      progressTargetAmount: 50,
      progressRewardAmount: 0,
      milestones: [
        { targetAmount: 10, rewardAmount: 1000 },
        { targetAmount: 50, rewardAmount: 5000 },
        { targetAmount: 100, rewardAmount: 20000 },
      ],
    }),
    row('门槛', 'FINISHED', { taskType: 'THRESHOLD', targetAmount: 100, progressTargetAmount: 150 }),
    row('其他', 'IN_PROGRESS', { taskType: 'WEEKLY' }),
  ];

  it('puts threshold rows before milestone bars, leaves other kinds out, and marks reached milestones', () => {
    const { card } = draw(block({ projectCode: 'CHALLENGER_1', status: 'IN_PROGRESS', tasks }));
    // The milestone task is drawn without the row marker, so the threshold task is the single
    // match.
    expect(card!.getAllByTestId('task-row').map((r) => r.textContent)).toEqual(['门槛门槛说明已完成']);
    expect(card!.queryByText('其他')).toBeNull();
    // Matches come in document order, so the first bar belongs to the threshold row. Its 150 of
    // 100 is capped at 100, while the milestone bar shows 50 of 100.
    const [bar, milestoneBar] = card!.getAllByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect(milestoneBar.getAttribute('aria-valuenow')).toBe('50');
    // A target equal to the progress counts as reached, so 10 and 50 are true and 100 is false.
    // Each text is the shortened reward followed by the target: 1000 and 10 give "1千10单".
    expect(card!.getAllByTestId('milestone').map((m) => [m.textContent, m.dataset.reached])).toEqual([
      ['1千10单', 'true'],
      ['5千50单', 'true'],
      ['2万100单', 'false'],
    ]);
    // Enabled for every row: a finished threshold task still has its button.
    expect(card!.getByRole('button', { name: '已完成' })).toBeTruthy();
    expect(card!.getByRole('button', { name: /查看更多任务/ })).toBeTruthy();
  });

  // The project has no reward amount, so the button uses wording without a figure. A single timer
  // shows that the title is not drawn a second time inside the reward frame.
  it('in the reward state has one title and no see-more link, and claims without an amount', async () => {
    const { callback, card } = draw(block({ projectCode: 'CHALLENGER_1', status: 'REWARD', tasks }));
    expect(card!.getAllByTestId('task-timer')).toHaveLength(1);
    expect(card!.queryByRole('button', { name: /查看更多任务/ })).toBeNull();
    await userEvent.click(card!.getByRole('button', { name: '立即去领取' }));
    expect(callback).toHaveBeenCalledWith(false, '/task?from=home&reward=CHALLENGER_1');
  });

  it('a frame tap outside every control opens the card link; a task without a link does nothing', async () => {
    // A target of 0 would make the fraction a division by zero; the check below expects the bar at
    // 0. The empty link makes the button do nothing.
    const quiet = [row('门槛', 'IN_PROGRESS', { taskType: 'THRESHOLD', targetAmount: 0, link: '' })];
    const { callback, card } = draw(
      block({ projectCode: 'CHALLENGER_1', status: 'IN_PROGRESS', tasks: quiet }),
    );
    expect(card!.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    await userEvent.click(card!.getByRole('button', { name: '去完成' }));
    // The tap on the button must not fall through to the frame either, or the card link would be
    // opened here.
    expect(callback).not.toHaveBeenCalled();
    await userEvent.click(card!.getByText('门槛说明'));
    expect(callback.mock.calls).toEqual([[false, '/task?from=home']]);
    // Neither tap is tracked: the task has no link, and opening the card from its frame records
    // nothing.
    expect(clicks()).toEqual([]);
  });
});

describe('time-limited card', () => {
  const milestones = [
    { targetAmount: 1, rewardAmount: 500 },
    { targetAmount: 3, rewardAmount: 2000 },
  ];
  // Each entry has a purpose: a finished task to be skipped, one with milestones, one that opens
  // in the main app, and a third running task beyond the limit of two.
  const tasks = [
    row('报名', 'FINISHED'),
    row('笔记', 'IN_PROGRESS', { milestones, targetAmount: 3, progressTargetAmount: 1 }),
    row('直播', 'IN_PROGRESS', { needJumpToMainApp: true, link: 'qevdiscover://live' }),
    row('分享', 'IN_PROGRESS'),
  ];

  // The same tasks are drawn in a normal and in a promotion project, so the type alone accounts
  // for the milestone bar.
  it('a running project shows its first two running tasks; milestones only for a promotion', async () => {
    const normal = draw(block({ projectCode: 'TIME_LIMITED_1', status: 'IN_PROGRESS', tasks }));
    expect(normal.card!.getAllByTestId('task-row').map((r) => r.textContent)).toEqual([
      '笔记笔记说明去完成',
      '直播直播说明去完成',
    ]);
    expect(normal.card!.queryAllByTestId('milestone')).toHaveLength(0);
    await userEvent.click(normal.card!.getAllByRole('button', { name: '去完成' })[1]);
    // The first argument is true because this task has needJumpToMainApp set; the other callback
    // checks expect false.
    expect(normal.callback).toHaveBeenCalledWith(true, 'qevdiscover://live');
    normal.element!.remove();

    const promotion = draw(
      block({ projectCode: 'TIME_LIMITED_1', status: 'IN_PROGRESS', tasks }, 'PROMOTION'),
    );
    // Reward and target run together: "5001篇" is a reward of 500 at a target of 1, and "2千3篇" is
    // 2000 at 3.
    expect(promotion.card!.getAllByTestId('milestone').map((m) => m.textContent)).toEqual([
      '5001篇',
      '2千3篇',
    ]);
  });

  // Outside the running state no status filter applies, so the finished 报名 takes the first place
  // and 直播 falls outside the two rows.
  it.each(['FAILED', 'FINISHED', 'REWARD'])(
    'a %s project shows its first two tasks whatever their status',
    (status) => {
      const { card } = draw(block({ projectCode: 'TIME_LIMITED_1', status, tasks }));
      expect(card!.getAllByTestId('task-row').map((r) => r.textContent)).toEqual([
        '报名报名说明已完成',
        '笔记笔记说明去完成',
      ]);
    },
  );

  // Fixes the boundary: a start time equal to now counts as started, so the waiting button is gone
  // and the rows appear.
  it('at exactly its start time the project shows its rows, not the sign-up card', () => {
    const { card } = draw(
      block({ projectCode: 'TIME_LIMITED_1', status: 'IN_PROGRESS', startTime: NOW, tasks }),
    );
    expect(card!.queryByRole('button', { name: '活动待开始' })).toBeNull();
    expect(card!.getAllByTestId('task-row')).toHaveLength(2);
  });
});
