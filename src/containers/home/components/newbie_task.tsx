// The beginner card: the seller's beginner tasks with a button each, or only the allowed number
// from each group of alternatives under "2选1任务"; the claim card once the reward is due.
import type { HomeTask, Project, Tasks } from '../../../models/home/task';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { YvekStyle } from '../../../utils/yvek_style';
import {
  innerTitleTaskWidget,
  kindCard,
  seeMoreTask,
  subTaskControlEnableTask,
  type TaskCallback,
  taskTexts,
  whitePanel,
} from './task_parts';
import { groupRows, orderedTasks, usesSelection } from './task_rules';

/**
 * The key is handed in because the same row serves three lists: the plain one, the grouped one and
 * the single reward row.
 */
export function _subTaskItem(task: Tasks, callback: TaskCallback | undefined, key: string) {
  return (
    <div
      key={key}
      data-testid="task-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: sw(307),
        margin: `${sw(4)}px auto 0`,
        gap: sw(8),
      }}
    >
      {taskTexts(task, { gap: 4 })}
      {subTaskControlEnableTask(task, callback, false)}
    </div>
  );
}

/**
 * Picks between two sources. With a selection in force the rows come from groupTasks, each group
 * cut by groupRows; otherwise the groups are ignored and the project's own tasks are listed. In
 * the grouped case flatMap puts all rows in one array, so the key joins group and row index: the
 * first rows of two groups are "0-0" and "1-0", where a bare index would repeat.
 */
function rows(project: Project, callback: TaskCallback | undefined) {
  if (usesSelection(project.groupTasks)) {
    return (
      <>
        <p
          style={{
            margin: `${sw(6)}px 0 0`,
            fontSize: sp(12),
            color: YvekStyle.taskSelectTaskTitle.css,
            textAlign: 'center',
          }}
        >
          2选1任务
        </p>
        {(project.groupTasks ?? []).flatMap((group, g) =>
          groupRows(project, group).map((task, i) => _subTaskItem(task, callback, `${g}-${i}`)),
        )}
      </>
    );
  }
  return orderedTasks(project, project.tasks ?? []).map((task, i) => _subTaskItem(task, callback, String(i)));
}

export function _inProgressTask(
  callback: TaskCallback | undefined,
  task: HomeTask,
  cardLink: string | undefined,
) {
  // newbieTask has already returned for a missing project, so the assertion holds on that path.
  const project = task.project!;
  return (
    <div style={whitePanel({ padding: `0 ${sw(16)}px ${sw(10)}px` })}>
      {innerTitleTaskWidget(task)}
      {rows(project, callback)}
      {seeMoreTask(callback, cardLink, 10)}
    </div>
  );
}

export function newbieTask(callback: TaskCallback | undefined, task: HomeTask, cardLink: string | undefined) {
  const project = task.project;
  if (!project) return null;
  // One non-empty list is enough, so a project may pass on its groups alone.
  if (!project.groupTasks?.length && !project.tasks?.length) return null;
  // The reward card holds the first task as the server lists it.
  return kindCard(task, callback, cardLink, (reward) => {
    if (!reward) return _inProgressTask(callback, task, cardLink);
    // A project that passed on its groups alone has no first task here, and the reward card then
    // gets a null body.
    const first = project.tasks?.[0];
    return first ? _subTaskItem(first, callback, 'reward') : null;
  });
}
