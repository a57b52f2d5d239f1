// The growth-task projects a seeded seller can be shown, one per card of the dashboard's choice:
// sign-up (plain and promotion), beginner (list, groups of alternatives, reward), challenger
// (running, reward) and time-limited (not started, running, finished, failed, reward).
// `POST /__sandbox/home/task` {sellerId, kind} picks one by its key.

const WEB = 'https://tollan.tzplatform.test';
const IMG = 'https://img.tzplatform.test/kestro';

/** A project's times as offsets (hours) from now; the route turns them into epoch milliseconds. */
export interface TaskTimes {
  /**
   * Negative once the project has begun: -72 is three days ago, 5 is five hours ahead.
   */
  startInHours: number;
  /**
   * May be a fraction: 0.75 is 45 minutes. Keep it above `startInHours`.
   */
  endInHours: number;
  /** Counted from the request's moment itself rather than its whole hour. */
  fromNow?: boolean;
}

/**
 * The times stay outside `block` so that the block can be built once at load, while the real dates
 * depend on each request.
 */
export interface SeedProject {
  times: TaskTimes;
  block: Record<string, unknown>;
}

/**
 * Loose on purpose of use: extra fields can be spread in freely, but a misspelt key goes unnoticed
 * by the compiler.
 */
type Json = Record<string, unknown>;

const task = (
  taskId: number,
  desc: string,
  subDesc: string,
  status: string,
  buttonDesc: string,
  path: string,
  more: Json = {},
): Json => ({
  taskId,
  desc,
  subDesc,
  status,
  link: path.includes('://') ? path : `${WEB}${path}`,
  buttonDesc,
  needJumpToMainApp: path.startsWith('qevdiscover://'),
  ...more,
});

/**
 * `kind` picks the cover and the link's query, while `type` is sent as it is. The defaults come
 * before the spread, so a project's own `period` wins: 7 normally, 1 for `limitProject`.
 */
function block(kind: string, type: string, project: Json, query = true): Json {
  return {
    display: true,
    link: `${WEB}/kestro/growth/task_center${query ? `?type=${kind}` : ''}`,
    type,
    cover: `${IMG}/growth/${kind}_cover.png`,
    project: { period: 7, rewardType: 'TRAFFIC', ...project },
  };
}

/**
 * One task for each status. The statuses and progress texts are written by hand, not worked out
 * from the amounts: "3/3" must be kept in step with `progressTargetAmount: 3`.
 */
const BEGINNER_TASKS = [
  task(71001, '发布 3 件商品', '已发布 3/3', 'FINISHED', '已完成', '/kestro/item/publish', {
    targetAmount: 3,
    progressTargetAmount: 3,
  }),
  task(71002, '完成首笔订单', '买家下单并付款即可', 'IN_PROGRESS', '去完成', '/kestro/v2/order/list', {
    targetAmount: 1,
    progressTargetAmount: 0,
  }),
  task(
    71003,
    '发布 1 篇店铺笔记',
    '笔记带上商品链接',
    'APPLY',
    '去发布',
    'qevdiscover://module/kestro/note/publish',
    {
      targetAmount: 1,
      progressTargetAmount: 0,
    },
  ),
  task(71004, '开通直播权限', '未在规定时间内完成', 'FAILED', '已失效', '/kestro/camp/live'),
];

/**
 * `more` overrides what stands before it: the promotion passes an empty `tasks` to drop the list,
 * while the grouped project adds `groupTasks` and keeps `tasks` as well.
 */
const beginnerProject = (status: string, more: Json = {}): Json => ({
  projectCode: 'BEGINNER_2026_12',
  projectName: '新手成长任务',
  subTitle: '完成任务领取流量奖励',
  status,
  rewardAmount: 15000,
  tasks: BEGINNER_TASKS,
  ...more,
});

/**
 * These ids (711xx) differ from those of `BEGINNER_TASKS` (710xx) because the grouped project
 * carries both lists at once.
 */
const BEGINNER_GROUPS = [
  {
    groupSize: 1,
    groupTarget: 1,
    tasks: [
      task(71101, '设置 1 张店铺优惠券', '面额不低于 5 元', 'IN_PROGRESS', '去设置', '/kestro/camp/coupon'),
      task(71102, '报名限时折扣活动', '至少 3 件商品参加', 'IN_PROGRESS', '去报名', '/kestro/camp/discount'),
    ],
  },
  {
    groupSize: 1,
    groupTarget: 1,
    tasks: [
      task(
        71103,
        '发布 1 篇种草笔记',
        '带上店铺商品',
        'APPLY',
        '去发布',
        'qevdiscover://module/kestro/note/publish',
      ),
      task(71104, '完成 1 场直播', '直播不少于 30 分钟', 'IN_PROGRESS', '去开播', '/kestro/camp/live'),
    ],
  },
];

/**
 * In the second task, progress 50 of 100 lands exactly on the middle milestone, so two of the
 * three are reached. Its `progressRewardAmount` equals the reward of the last one, 20000.
 */
const CHALLENGER_TASKS = [
  task(72001, '本周支付订单达到 30 单', '当前 18 单', 'IN_PROGRESS', '去提升', '/kestro/datacenter/home', {
    taskType: 'THRESHOLD',
    targetAmount: 30,
    progressTargetAmount: 18,
  }),
  task(
    72002,
    '阶梯奖励',
    '达成即得流量',
    'IN_PROGRESS',
    '看奖励',
    '/kestro/growth/task_center?type=challenger',
    {
      taskType: 'REWARD',
      targetAmount: 100,
      progressTargetAmount: 50,
      progressRewardAmount: 20000,
      milestones: [
        { targetAmount: 10, rewardAmount: 1000 },
        { targetAmount: 50, rewardAmount: 5000 },
        { targetAmount: 100, rewardAmount: 20000 },
      ],
    },
  ),
];

/**
 * Takes no extra fields, so the sign-up entry spreads its result and empties `tasks` there.
 */
const challengerProject = (status: string): Json => ({
  projectCode: 'CHALLENGER_2026_W51',
  projectName: '店铺成长挑战',
  subTitle: '本周成交越多，奖励越多',
  status,
  tasks: CHALLENGER_TASKS,
});

/**
 * In rising order, the last equal to the task's `targetAmount` of 5. With 2 notes published, the
 * first is reached and 3 and 5 are still ahead.
 */
const LIMIT_MILESTONES = [
  { targetAmount: 1, rewardAmount: 500 },
  { targetAmount: 3, rewardAmount: 2000 },
  { targetAmount: 5, rewardAmount: 10000 },
];

/**
 * The first task's text repeats its numbers (2 published, 3 to go, 5 in all), so change them
 * together.
 */
const LIMIT_TASKS = [
  task(
    73001,
    '发布 5 篇大促种草笔记',
    '已发布 2 篇，再发 3 篇得全部奖励',
    'IN_PROGRESS',
    '去发布',
    'qevdiscover://module/kestro/note/publish',
    {
      targetAmount: 5,
      progressTargetAmount: 2,
      milestones: LIMIT_MILESTONES,
    },
  ),
  task(73002, '报名双十二限时折扣', '至少 3 件商品参加', 'FINISHED', '已完成', '/kestro/camp/discount'),
  task(73003, '大促直播 30 分钟', '直播间挂上商品', 'IN_PROGRESS', '去开播', '/kestro/camp/live', {
    progressRewardAmount: 3000,
  }),
];

/**
 * `status` sets the state of the project alone; the tasks stay the same, even when the project is
 * finished or failed.
 */
const limitProject = (status: string): Json => ({
  projectCode: 'TIME_LIMITED_DOUBLE12',
  projectName: '双十二限时冲刺',
  subTitle: '限时完成任务得流量券',
  period: 1,
  status,
  rewardAmount: 3000,
  tasks: LIMIT_TASKS,
});

/**
 * A window of 22 hours, shared by three projects. Without `fromNow` it is counted from the whole
 * hour.
 */
const running: TaskTimes = { startInHours: -2, endInHours: 20 };
/** Ends within the hour, so its countdown shows minutes and seconds. */
const endingSoon: TaskTimes = { startInHours: -2, endInHours: 0.75, fromNow: true };

/**
 * The keys are the values `taskKind` may hold. They are plain strings to the compiler, so renaming
 * "challenger" here would silently leave the first seller's dashboard pointing at nothing. A key
 * need not match the `kind` given to `block`: "beginnerGroups" uses the beginner cover, and
 * "apply" the challenger one with a link that has no query.
 */
export const GROWTH_PROJECTS: Record<string, SeedProject> = {
  apply: {
    times: { startInHours: 0, endInHours: 7 * 24 },
    block: block('challenger', 'NORMAL', { ...challengerProject('APPLY'), tasks: [] }, false),
  },
  promotion: {
    times: { startInHours: 0, endInHours: 2 * 24 + 5 },
    block: block('promotion', 'PROMOTION', beginnerProject('APPLY', { tasks: [] })),
  },
  beginner: {
    times: { startInHours: -24, endInHours: 6 * 24 + 5 },
    block: block('beginner', 'NORMAL', beginnerProject('IN_PROGRESS')),
  },
  beginnerGroups: {
    times: { startInHours: -24, endInHours: 6 * 24 + 5 },
    block: block('beginner', 'NORMAL', beginnerProject('IN_PROGRESS', { groupTasks: BEGINNER_GROUPS })),
  },
  beginnerReward: {
    times: { startInHours: -7 * 24, endInHours: 24 },
    block: block('beginner', 'NORMAL', beginnerProject('REWARD')),
  },
  challenger: {
    times: { startInHours: -72, endInHours: 3 * 24 + 7 },
    block: block('challenger', 'NORMAL', challengerProject('IN_PROGRESS')),
  },
  challengerReward: {
    times: { startInHours: -7 * 24, endInHours: 24 },
    block: block('challenger', 'NORMAL', challengerProject('REWARD')),
  },
  timeLimitedUpcoming: {
    times: { startInHours: 5, endInHours: 29 },
    block: block('time_limited', 'PROMOTION', limitProject('IN_PROGRESS')),
  },
  timeLimited: { times: endingSoon, block: block('time_limited', 'PROMOTION', limitProject('IN_PROGRESS')) },
  timeLimitedFinished: { times: running, block: block('time_limited', 'NORMAL', limitProject('FINISHED')) },
  timeLimitedFailed: { times: running, block: block('time_limited', 'NORMAL', limitProject('FAILED')) },
  timeLimitedReward: { times: running, block: block('time_limited', 'PROMOTION', limitProject('REWARD')) },
};
