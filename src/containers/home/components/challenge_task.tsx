// The challenger card: threshold rows with their bars, then the milestone bars of reward tasks.
import { Fragment } from 'react';
import type { HomeTask } from '../../../models/home/task';
import { sw } from '../../../platform/ui/screen_scaler';
import { awardProgressTask, normalProgressTask } from './progress_task';
import { innerTitleTaskWidget, kindCard, seeMoreTask, type TaskCallback, whitePanel } from './task_parts';
import { challengerRows } from './task_rules';

/**
 * Builds the card's body. The threshold rows go before the reward rows, each group in the order
 * challengerRows returns it. With reward true the rows go back bare; otherwise they sit in a white
 * panel, between the inner title and the see-more line that takes cardLink.
 */
export function challengeTasksWidget(
  task: HomeTask,
  callback: TaskCallback | undefined,
  cardLink: string | undefined,
  reward: boolean,
) {
  // The assertion relies on challengeTask having returned early for a task without a project. A
  // new caller has to make the same check first.
  const project = task.project!;
  const { thresholds, rewards } = challengerRows(project);
  const rows = (
    <>
      {thresholds.map((row, i) => normalProgressTask(row, callback, `t${i}`))}
      {rewards.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows redrawn from the server's list, which may repeat
        <Fragment key={`r${i}`}>{awardProgressTask(project, row)}</Fragment>
      ))}
    </>
  );
  if (reward) return rows;
  return (
    <div style={whitePanel({ padding: `0 ${sw(18)}px ${sw(10)}px` })}>
      {innerTitleTaskWidget(task)}
      {rows}
      {seeMoreTask(callback, cardLink)}
    </div>
  );
}

export function challengeTask(
  task: HomeTask,
  callback: TaskCallback | undefined,
  cardLink: string | undefined,
) {
  // One test covers a missing project, a missing task list and an empty one.
  if (!task.project?.tasks?.length) return null;
  // kindCard supplies the reward flag when it asks for the body, so the choice between bare rows
  // and panel is not made here.
  return kindCard(task, callback, cardLink, (reward) =>
    challengeTasksWidget(task, callback, cardLink, reward),
  );
}
