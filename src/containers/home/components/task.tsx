// The growth-task card: chooses the card for the project (apply, promotion apply, or the kind's
// own card) and draws the two apply cards.

import taskApplyButton from '../../../assets/home/task_apply_btn.png?no-inline';
import challengeAndNovicesIcon from '../../../assets/home/task_challenge_and_novices_icon.png?no-inline';
import taskGrowthBackground from '../../../assets/home/task_growth_bg.png?no-inline';
import timeLimitIcon from '../../../assets/home/task_time_limit_icon.png?no-inline';
import { TaskTimer } from '../../../components/task_timer';
import type { HomeTask } from '../../../models/home/task';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { YvekStyle } from '../../../utils/yvek_style';
import { challengeTask } from './challenge_task';
import { Tap } from './common';
import { limitTask } from './limit_task';
import { newbieTask } from './newbie_task';
import {
  applyTap,
  bigTaskButton,
  type TaskCallback,
  TaskCard,
  taskBackground,
  taskTap,
  titleArt,
  whitePanel,
} from './task_parts';
import { applyButtonText, chooseTaskCard, codeKind, getSubTitleTime } from './task_rules';

/**
 * Builds the white sign-up panel that homeTask places inside the shared frame. The project code
 * decides the title picture, the subtitle and the icon. A code of no known kind still gets a
 * complete panel: the project name as title, the fixed subtitle and no icon.
 */
export function notRegisteredWidget(
  callback: TaskCallback | undefined,
  task: HomeTask,
  cardLink: string | undefined,
) {
  const project = task.project;
  if (!project) return null;
  const kind = codeKind(project.projectCode);
  const art = titleArt(task);
  // Beginner and challenger share one picture. For any other code this stays undefined, and the
  // image below is then left out instead of being drawn without a source.
  const icon =
    kind === 'TIME_LIMITED'
      ? timeLimitIcon
      : kind === 'BEGINNER' || kind === 'CHALLENGER'
        ? challengeAndNovicesIcon
        : undefined;
  return (
    <div
      style={whitePanel({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${sw(16)}px 0 ${sw(16)}px`,
      })}
    >
      {art ? (
        <img
          src={art.image}
          alt={project.projectName}
          width={sw(172.5)}
          height={sw(17)}
          style={{ objectFit: 'contain' }}
        />
      ) : (
        // A project of no known kind has no title picture: its name stands in its place.
        <span style={{ fontSize: sp(14), fontWeight: 600, color: '#333333' }}>{project.projectName}</span>
      )}
      <span
        style={{
          marginTop: sw(6),
          fontSize: sp(12),
          color: YvekStyle.taskSubTitleColor.css,
          textAlign: 'center',
        }}
      >
        {kind === 'TIME_LIMITED' ? getSubTitleTime(project.startTime, project.endTime) : '帮助完成店铺冷启动'}
      </span>
      {icon && <img src={icon} alt="" width={sw(272)} height={sw(58)} style={{ marginTop: sw(12) }} />}
      {bigTaskButton(applyButtonText(project, Date.now()), applyTap(callback, task, cardLink), {
        marginTop: sw(12),
      })}
    </div>
  );
}

/**
 * Lays the countdown, the sign-up button and the details link over one full-card background
 * picture, so it uses TaskCard directly and not taskBackground, which would add a second frame and
 * title. The positions are tied to that picture: a change of image or card height means checking
 * each offset again.
 */
export function applyBeginnerTask(
  callback: TaskCallback | undefined,
  cardLink: string | undefined,
  task: HomeTask,
) {
  const project = task.project;
  // An empty code counts as missing, so the sign-up link built below carries a code whenever this
  // card is shown.
  if (!project?.projectCode) return null;
  // Offsets are unscaled design units from the card's top left corner, and they rely on the card's
  // relative position. For example, the button at top 262 with height 45 ends at 307, just above
  // the details link at 308.
  const at = (left: number, top: number) => ({ position: 'absolute' as const, left: sw(left), top: sw(top) });
  return (
    <TaskCard
      callback={callback}
      cardLink={cardLink}
      style={{
        position: 'relative',
        height: sw(340),
        backgroundImage: `url("${taskGrowthBackground}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <span style={{ ...at(40, 65), fontSize: sp(12), fontWeight: 500, color: '#579AFB' }}>
        成长任务倒计时：
      </span>
      <span style={at(40, 90)}>
        <TaskTimer key={String(project.endTime)} period={project.period} endTime={project.endTime} type={1} />
      </span>
      <Tap label="立即报名" onTap={applyTap(callback, task, cardLink)} style={at(48, 262)}>
        <img src={taskApplyButton} alt="" width={sw(256)} height={sw(45)} style={{ display: 'block' }} />
      </Tap>
      <Tap
        onTap={taskTap(callback, false, cardLink)}
        style={{
          position: 'absolute',
          left: 0,
          top: sw(308),
          width: '100%',
          height: sw(24),
          textAlign: 'center',
          fontSize: sp(12),
          color: YvekStyle.modalColor.css,
        }}
      >
        点击查看更多细节和任务攻略
      </Tap>
    </TaskCard>
  );
}

/** The card for a growth-task block, or nothing. */
export function homeTask(task: HomeTask, callback: TaskCallback | undefined, cardLink: string | undefined) {
  // The clock is read at render time, so a card that depends on the start time changes only when
  // something renders this again.
  switch (chooseTaskCard(task, Date.now())) {
    case 'promotionApply':
      return applyBeginnerTask(callback, cardLink, task);
    case 'apply':
      // This card also serves a time-limited project that has not started, even when its status is
      // already IN_PROGRESS; the button text then tells the user to wait.
      return taskBackground(callback, task, notRegisteredWidget(callback, task, cardLink), cardLink);
    case 'beginner':
      return newbieTask(callback, task, cardLink);
    case 'challenger':
      return challengeTask(task, callback, cardLink);
    case 'timeLimited':
      return limitTask(task, callback, cardLink);
    // Covers the chooser's "none", for example a block without a project.
    default:
      return null;
  }
}
