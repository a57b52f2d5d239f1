// The time-limited card: at most two task rows, with the milestone bar under a row of a
// promotion project.
import type { HomeTask, Tasks } from '../../../models/home/task';
import { sw } from '../../../platform/ui/screen_scaler';
import { innerAwardProgressTask } from './progress_task';
import {
  innerTitleTaskWidget,
  kindCard,
  seeMoreTask,
  subTaskBtn,
  type TaskCallback,
  taskTexts,
  whitePanel,
} from './task_parts';
import { isPromotion, limitTasks } from './task_rules';

/**
 * The milestone bar needs both conditions: a promotion project whose row has no milestones keeps
 * just its texts and button.
 */
export function singleLimitTask(task: HomeTask, row: Tasks, callback: TaskCallback | undefined, key: string) {
  // The assertion relies on limitTask having returned early for a task without a project; another
  // caller must check that first.
  const project = task.project!;
  return (
    <div key={key} data-testid="task-row" style={{ marginTop: sw(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sw(8) }}>
        {taskTexts(row, { lines: 2, width: 171, gap: 6 })}
        {subTaskBtn(row, callback)}
      </div>
      {isPromotion(task) && row.milestones.length > 0 && innerAwardProgressTask(project, row)}
    </div>
  );
}

export function limitTasksWidget(
  task: HomeTask,
  callback: TaskCallback | undefined,
  cardLink: string | undefined,
  reward: boolean,
) {
  const rows = limitTasks(task.project!).map((row, i) => singleLimitTask(task, row, callback, String(i)));
  // In the reward state the rows come back bare, without the panel, title or see-more link,
  // because kindCard places them inside its own frame.
  if (reward) return <>{rows}</>;
  return (
    <div style={whitePanel({ padding: `0 ${sw(16)}px ${sw(10)}px` })}>
      {innerTitleTaskWidget(task)}
      {rows}
      {seeMoreTask(callback, cardLink)}
    </div>
  );
}

export function limitTask(task: HomeTask, callback: TaskCallback | undefined, cardLink: string | undefined) {
  // One optional chain covers a missing project, a missing task list and an empty one. It also
  // makes the non-null assertions further down hold.
  if (!task.project?.tasks?.length) return null;
  return kindCard(task, callback, cardLink, (reward) => limitTasksWidget(task, callback, cardLink, reward));
}
