// The growth-task card's rules as plain functions of the task data: which card a project gets,
// which rows each card lists, the reward and date texts, and the bars' fractions and weights.
import type { GroupTasks, HomeTask, Milestones, Project, Tasks } from '../../../models/home/task';
import { hasQuery } from '../../../utils/web_address';

export type TaskCodeKind = 'BEGINNER' | 'CHALLENGER' | 'TIME_LIMITED';

/** The project kinds by code prefix, tested in this order. */
const CODE_KINDS: readonly TaskCodeKind[] = ['BEGINNER', 'CHALLENGER', 'TIME_LIMITED'];

export function codeKind(code: string | undefined): TaskCodeKind | undefined {
  if (!code) return undefined;
  return CODE_KINDS.find((kind) => code.startsWith(kind));
}

export const isPromotion = (task: HomeTask): boolean => task.type === 'PROMOTION';

/** The card a growth-task block gets. */
export type TaskCard = 'none' | 'promotionApply' | 'apply' | 'beginner' | 'challenger' | 'timeLimited';

const hasStarted = (project: Project, now: number): boolean => now >= (project.startTime ?? 0);

export function chooseTaskCard(task: HomeTask, now: number): TaskCard {
  const project = task.project;
  if (!project?.projectCode) return 'none';
  if (project.status === 'APPLY') return isPromotion(task) ? 'promotionApply' : 'apply';
  switch (codeKind(project.projectCode)) {
    case 'BEGINNER':
      return 'beginner';
    case 'CHALLENGER':
      return 'challenger';
    case 'TIME_LIMITED':
      return hasStarted(project, now) ? 'timeLimited' : 'apply';
    default:
      return 'none';
  }
}

/** What a kind's card shows for the project's status. */
export type KindState = 'progress' | 'reward' | 'none';

export function kindState(project: Project): KindState {
  switch (project.status) {
    case 'IN_PROGRESS':
    case 'FINISHED':
    case 'FAILED':
      return 'progress';
    case 'REWARD':
      return 'reward';
    default:
      return 'none';
  }
}

/** The sign-up button's text: a time-limited project that runs but has not started yet waits. */
export function applyButtonText(project: Project, now: number): string {
  const waiting =
    codeKind(project.projectCode) === 'TIME_LIMITED' &&
    project.status === 'IN_PROGRESS' &&
    !hasStarted(project, now);
  return waiting ? '活动待开始' : '立即报名';
}

/** A reward as text: 999, 1千, 1万, 1.5万. */
export function getTaskRewardAmount(amount: number | undefined): string {
  if (amount === undefined || !Number.isFinite(amount)) return '';
  if (amount < 1000) return String(amount);
  if (amount < 10000) return `${Math.trunc(amount / 1000)}千`;
  if (amount % 10000 === 0) return `${amount / 10000}万`;
  return `${(amount / 10000).toFixed(1)}万`;
}

/** "仅限3月5日-3月12日可参与" in local time; "" when either time is unknown. */
export function getSubTitleTime(start: number | undefined, end: number | undefined): string {
  if (start === undefined || end === undefined) return '';
  const from = new Date(start);
  const to = new Date(end);
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return '';
  return `仅限${from.getMonth() + 1}月${from.getDate()}日-${to.getMonth() + 1}月${to.getDate()}日可参与`;
}

/** The amount the claim button offers, if any. */
export function claimAmount(project: Project): number | undefined {
  if (codeKind(project.projectCode) === 'BEGINNER' && project.rewardAmount !== undefined) {
    return project.rewardAmount;
  }
  const last = project.tasks?.[project.tasks.length - 1];
  const amount = last?.progressRewardAmount;
  return amount !== undefined && amount > 0 ? amount : undefined;
}

export function claimButtonText(project: Project): string {
  const amount = claimAmount(project);
  return amount === undefined ? '立即去领取' : `领取${getTaskRewardAmount(amount)}流量`;
}

/**
 * The card link with the sign-up ("apply") or claim ("reward") key and the project code: after
 * "&" when the link has a query already, after "?" otherwise.
 */
export function cardLinkWith(link: string, key: 'apply' | 'reward', projectCode: string): string {
  return `${link}${hasQuery(link) ? '&' : '?'}${key}=${encodeURIComponent(projectCode)}`;
}

/** Progress over target; 0 when the target is absent or 0, so no bar is drawn from NaN or ∞. */
export function progressFraction(progress: number | undefined, target: number | undefined): number {
  if (!target || !Number.isFinite(target)) return 0;
  const fraction = (progress ?? 0) / target;
  return Number.isFinite(fraction) ? fraction : 0;
}

/** The bar's fill, kept within 0..1. */
export const clampFraction = (fraction: number): number =>
  Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));

/**
 * One width weight per milestone of a task: the step from the previous milestone, or at least a
 * sixth (a seventh for the first) of the task's target when the step is smaller. A weight that
 * comes out at 0 or below (targets under 7) counts as 1.
 */
export function segmentAwards(target: number | undefined, milestones: readonly Milestones[]): number[] {
  const total = target ?? 0;
  let previous = 0;
  return milestones.map((milestone, i) => {
    const step = (milestone.targetAmount ?? 0) - previous;
    previous = milestone.targetAmount ?? 0;
    const weight = step >= Math.trunc(total / 6) ? step : Math.trunc(total / (i === 0 ? 7 : 6));
    return weight > 0 ? weight : 1;
  });
}

export const milestoneReached = (task: Tasks, milestone: Milestones): boolean =>
  (task.progressTargetAmount ?? 0) >= (milestone.targetAmount ?? 0);

/** Open tasks first, then finished ones, in the given order; others leave (in place). */
export function orderedTasks(project: Project, list: Tasks[]): Tasks[] {
  return project.getOrderedTaskList(list);
}

/**
 * Whether the beginner card lists its groups ("2选1任务"): decided by the last group that has
 * tasks, which must hold no finished one.
 */
export function usesSelection(groups: readonly GroupTasks[] | undefined): boolean {
  let answer = false;
  for (const group of groups ?? []) {
    if (!group.tasks || group.tasks.length === 0) continue;
    answer = !group.tasks.some((task) => task.status === 'FINISHED');
  }
  return answer;
}

/** The rows of one group in the selection layout: its first `groupSize` ordered tasks. */
export function groupRows(project: Project, group: GroupTasks): Tasks[] {
  if (!group.tasks || !group.groupSize || group.groupSize <= 0) return [];
  return orderedTasks(project, group.tasks).slice(0, group.groupSize);
}

/** The challenger card's rows: threshold rows first, then milestone rows, each in list order. */
export function challengerRows(project: Project): { thresholds: Tasks[]; rewards: Tasks[] } {
  const tasks = project.tasks ?? [];
  return {
    thresholds: tasks.filter((task) => task.taskType === 'THRESHOLD'),
    rewards: tasks.filter((task) => task.taskType === 'REWARD'),
  };
}

/** At most two time-limited rows: running tasks of a running project, any task otherwise. */
export function limitTasks(project: Project): Tasks[] {
  const running = project.status === 'IN_PROGRESS';
  const taken: Tasks[] = [];
  for (const task of project.tasks ?? []) {
    if (running && task.status !== 'IN_PROGRESS') continue;
    taken.push(task);
    if (taken.length === 2) break;
  }
  return taken;
}
