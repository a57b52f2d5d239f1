// The progress drawings of the challenger and time-limited cards: the plain bar, the milestone
// bar with one reward marker per milestone, and the challenger's threshold row.
import taskBubble from '../../../assets/home/task_bubble.png?no-inline';
import taskBubbleGray from '../../../assets/home/task_bubble_gray.png?no-inline';
import medalDark from '../../../assets/home/task_medal_dark.png?no-inline';
import medalLight from '../../../assets/home/task_medal_light.png?no-inline';
import type { Project, Tasks } from '../../../models/home/task';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { YvekStyle } from '../../../utils/yvek_style';
import { subTaskBtn, type TaskCallback, taskTexts } from './task_parts';
import {
  clampFraction,
  codeKind,
  getTaskRewardAmount,
  milestoneReached,
  progressFraction,
  segmentAwards,
} from './task_rules';

/** The plain bar, 7 high, filled to the fraction kept within 0..1. */
export function taskLinearProgress(fraction: number, width?: number) {
  // One clamped number feeds both the drawn width and the accessible value. Just the latter is
  // rounded: a third shows as 33 to assistive tools while the fill is 33.33…% wide.
  const filled = clampFraction(fraction);
  return (
    <span
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      style={{
        display: 'block',
        width: width === undefined ? '100%' : sw(width),
        height: sw(7),
        borderRadius: sw(6),
        background: '#E7F2FF',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          display: 'block',
          width: `${filled * 100}%`,
          height: '100%',
          borderRadius: sw(6),
          background: '#ABD6FF',
        }}
      />
    </span>
  );
}

/**
 * The reached flag switches four things together: the bubble picture, the medal picture, the label
 * colour and the data attribute. The bubble's text line is 16 high in a box of 20, so the text
 * sits above the middle and leaves the bottom strip of the picture free.
 */
export function singleAward(reward: string, label: string, reached: boolean) {
  return (
    <span
      data-testid="milestone"
      data-reached={reached}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: sw(45) }}
    >
      <span
        style={{
          width: sw(45),
          height: sw(20),
          backgroundImage: `url("${reached ? taskBubble : taskBubbleGray}")`,
          backgroundSize: '100% 100%',
          color: '#FFFFFF',
          fontSize: sp(12),
          fontWeight: 500,
          lineHeight: `${sw(16)}px`,
          textAlign: 'center',
        }}
      >
        {reward}
      </span>
      <img
        src={reached ? medalLight : medalDark}
        alt=""
        width={sw(23)}
        height={sw(27)}
        style={{ marginTop: sw(12) }}
      />
      <span
        style={{
          marginTop: sw(7),
          height: sw(18),
          lineHeight: `${sw(18)}px`,
          fontSize: sp(12),
          whiteSpace: 'nowrap',
          color: (reached ? YvekStyle.taskSelectTaskTitle : YvekStyle.taskSubTitleColor).css,
        }}
      >
        {label}
      </span>
    </span>
  );
}

/** The milestone bar: the task's progress with a reward marker at each milestone's place. */
export function awardProgress(project: Project, task: Tasks) {
  // The weights run parallel to the milestones and are read by the same index, so the two lists
  // must match in length and order. Each weight becomes a flex-grow with a zero basis, which
  // shares the width in proportion: weights of 10, 40 and 50 would end their segments at 10%, 50%
  // and 100% of the bar. Each marker is pushed to the right end of its segment.
  const weights = segmentAwards(task.targetAmount, task.milestones);
  // The unit is appended to the target, so 10 reads "10篇" in a time-limited project and "10单" in
  // the others.
  const unit = codeKind(project.projectCode) === 'TIME_LIMITED' ? '篇' : '单';
  // The bar's top is 43 - 3.5 = 39.5, which puts the middle of its height of 7 at 43, half of the
  // box's 86. The bar and the marker layer use the same left inset of 10 and right inset of 20;
  // change one without the other and the markers drift from the places they stand for.
  return (
    <div style={{ position: 'relative', height: sw(86) }}>
      <div style={{ position: 'absolute', left: sw(10), right: sw(20), top: sw(43 - 3.5) }}>
        {taskLinearProgress(progressFraction(task.progressTargetAmount, task.targetAmount))}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: `0 ${sw(20)}px 0 ${sw(10)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {task.milestones.map((milestone, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows redrawn from the server's list, which may repeat
            key={`${i}-${milestone.targetAmount ?? ''}`}
            style={{ flex: `${weights[i]} 1 0`, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}
          >
            {singleAward(
              getTaskRewardAmount(milestone.rewardAmount),
              `${milestone.targetAmount ?? ''}${unit}`,
              milestoneReached(task, milestone),
            )}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * This variant takes the full width of its parent, while the one below is fixed at 296.
 */
export function awardProgressTask(project: Project, task: Tasks) {
  return <div style={{ marginTop: sw(20) }}>{awardProgress(project, task)}</div>;
}

/**
 * The bar and segments are sized relative to their parent, so fixing the width here scales the
 * whole drawing, fill and markers alike.
 */
export function innerAwardProgressTask(project: Project, task: Tasks) {
  return <div style={{ marginTop: sw(24), width: sw(296) }}>{awardProgress(project, task)}</div>;
}

/**
 * The text column may shrink because its minimum width is 0, which keeps a long text from pushing
 * the button out. The bar gets a fixed width of 132 instead of the column's full width. The button
 * is drawn whatever the task's status.
 */
export function normalProgressTask(task: Tasks, callback: TaskCallback | undefined, key: string) {
  return (
    <div
      key={key}
      data-testid="task-row"
      style={{ display: 'flex', alignItems: 'center', marginTop: sw(20), gap: sw(8) }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        {taskTexts(task, { gap: 5 })}
        <span style={{ display: 'block', marginTop: sw(10) }}>
          {taskLinearProgress(progressFraction(task.progressTargetAmount, task.targetAmount), 132)}
        </span>
      </span>
      {subTaskBtn(task, callback)}
    </div>
  );
}
