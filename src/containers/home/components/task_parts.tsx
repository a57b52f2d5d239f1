// The pieces every growth-task card shares: the frame, the inner title with its countdown, the
// reward card, a task's action control, the see-more link, and the tap protocol.
import type { CSSProperties, ReactNode } from 'react';
import taskBackgroundImage from '../../../assets/home/task_background.png?no-inline';
import taskButtonBackground from '../../../assets/home/task_btn_background.png?no-inline';
import challengerTitlePro from '../../../assets/home/task_challenger_inner_title_pro.png?no-inline';
import growthTitlePro from '../../../assets/home/task_growth_inner_title_pro.png?no-inline';
import limitTitlePro from '../../../assets/home/task_limit_inner_title_pro.png?no-inline';
import taskLine from '../../../assets/home/task_line.png?no-inline';
import noviceTitle from '../../../assets/home/task_novice_title.png?no-inline';
import outerTitle from '../../../assets/home/task_outer_title.png?no-inline';
import promotionOuterTitle from '../../../assets/home/task_promotion_outer_title.png?no-inline';
import seeMoreArrow from '../../../assets/home/task_see_more_arrow.png?no-inline';
import thirtyTitle from '../../../assets/home/task_thirty_inner_title.png?no-inline';
import timeLimitTitle from '../../../assets/home/task_time_limit_inner_title.png?no-inline';
import { TaskTimer } from '../../../components/task_timer';
import type { HomeTask, Tasks } from '../../../models/home/task';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { sendSubTaskClick, sendTaskClick } from '../../../utils/tracker/dashboard_tracking';
import { YvekStyle } from '../../../utils/yvek_style';
import { Tap } from './common';
import {
  cardLinkWith,
  claimButtonText,
  codeKind,
  isPromotion,
  kindState,
  type TaskCodeKind,
} from './task_rules';

/** Opens a link: in the consumer app when the flag is true, as a page of the module otherwise. */
export type TaskCallback = (needJumpToMainApp: boolean, link: string) => void;

/**
 * A tap of the card: nothing at all without a callback or without the link it starts from;
 * otherwise the callback gets the link (with its suffix, if any), then `after` records it.
 */
export function taskTap(
  callback: TaskCallback | undefined,
  needJumpToMainApp: boolean,
  link: string | undefined,
  finish: (link: string) => string = (l) => l,
  after?: () => void,
): () => void {
  // Both checks run at the tap, not when the handler is built, so callers can pass missing values
  // and still get a function. An empty link stops the tap just as a missing one does, and then
  // neither finish nor after runs.
  return () => {
    if (!callback || !link) return;
    // The callback comes first, so if it throws, the click is not recorded.
    callback(needJumpToMainApp, finish(link));
    after?.();
  };
}

/** The sign-up tap: the card link with "apply" and the project code, recorded as a task click. */
export function applyTap(callback: TaskCallback | undefined, task: HomeTask, cardLink: string | undefined) {
  // The code falls back to an empty string only to satisfy cardLinkWith. With link
  // "/task?type=beginner" and code BEGINNER_1, the callback receives
  // "/task?type=beginner&apply=BEGINNER_1".
  const project = task.project;
  return taskTap(
    callback,
    false,
    cardLink,
    (link) => cardLinkWith(link, 'apply', project?.projectCode ?? ''),
    () => sendTaskClick(project),
  );
}

/**
 * Sizes and the top margin are unscaled design units; whoever draws the picture passes them
 * through sw.
 */
interface TitleArt {
  image: string;
  width: number;
  height: number;
  top: number;
}

/**
 * Being a Record over TaskCodeKind, the table stops compiling if a kind is added without a row.
 * Both pictures of a row share one set of measurements, so a replacement image has to fit the same
 * box.
 */
const TITLES: Record<
  TaskCodeKind,
  { normal: string; promotion: string; width: number; height: number; top: number }
> = {
  BEGINNER: { normal: noviceTitle, promotion: growthTitlePro, width: 184, height: 18, top: 15 },
  CHALLENGER: { normal: thirtyTitle, promotion: challengerTitlePro, width: 184, height: 18, top: 15 },
  TIME_LIMITED: { normal: timeLimitTitle, promotion: limitTitlePro, width: 161, height: 32, top: 6 },
};

/** The kind's title picture, or none for a code outside the three kinds. */
export function titleArt(task: HomeTask): TitleArt | undefined {
  const kind = codeKind(task.project?.projectCode);
  if (!kind) return undefined;
  const title = TITLES[kind];
  // The spread comes after image, which is harmless only while the rows have no image key of their
  // own; such a key would replace the picture chosen here.
  return { image: isPromotion(task) ? title.promotion : title.normal, ...title };
}

/** The white panel inside the frame. */
export const whitePanel = (style?: CSSProperties): CSSProperties => ({
  width: sw(335),
  margin: `0 auto ${sw(8)}px`,
  borderRadius: sw(6),
  background: '#FFFFFF',
  boxSizing: 'border-box',
  ...style,
});

/**
 * Draws the common frame with the outer title above the content. It does not look at the content,
 * so a null content still leaves an empty frame; callers decide beforehand whether there is a card
 * at all, as kindCard does. The hidden overflow cuts the content to the rounded corners.
 */
export function taskBackground(
  callback: TaskCallback | undefined,
  task: HomeTask,
  content: ReactNode,
  cardLink: string | undefined,
) {
  const promotion = isPromotion(task);
  return (
    <TaskCard
      callback={callback}
      cardLink={cardLink}
      style={{
        paddingBottom: sw(2),
        borderRadius: sw(12),
        overflow: 'hidden',
        backgroundColor: YvekStyle.taskBackgroundColor.css,
        backgroundImage: `url("${taskBackgroundImage}")`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <img
        src={promotion ? promotionOuterTitle : outerTitle}
        alt={promotion ? '大促成长任务' : '成长任务'}
        width={sw(promotion ? 184 : 190)}
        height={sw(40)}
        style={{ display: 'block', marginLeft: sw(8) }}
      />
      {content}
    </TaskCard>
  );
}

/** The card's outer box, 351 wide: a tap that no inner control takes opens the card link. */
export function TaskCard({
  callback,
  cardLink,
  style,
  children,
}: {
  callback: TaskCallback | undefined;
  cardLink: string | undefined;
  /**
   * Spread after the defaults, so a caller can replace the width, margin or cursor.
   */
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <section
      aria-label="成长任务"
      data-testid="task-card"
      onClick={taskTap(callback, false, cardLink)}
      style={{ width: sw(351), margin: `0 auto ${sw(12)}px`, cursor: 'pointer', ...style }}
    >
      {children}
    </section>
  );
}

/**
 * A kind's card by the project's status: its progress content, or the reward card around its
 * reward content, inside the frame; nothing for any other status.
 */
export function kindCard(
  task: HomeTask,
  callback: TaskCallback | undefined,
  cardLink: string | undefined,
  content: (reward: boolean) => ReactNode,
) {
  // content is a function so that only the branch being drawn builds its rows, with the flag
  // telling it which layout to give: false for progress, true for reward.
  const project = task.project;
  if (!project) return null;
  switch (kindState(project)) {
    case 'progress':
      return taskBackground(callback, task, content(false), cardLink);
    case 'reward':
      // The nesting runs from frame to white reward panel to the kind's own rows; finishTask adds
      // the title and claim button around them.
      return taskBackground(callback, task, finishTask(callback, task, cardLink, content(true)), cardLink);
    default:
      return null;
  }
}

/**
 * Stacks the title picture, the countdown and the dividing line. When the code has no known kind
 * only the picture drops out; the countdown and line remain.
 */
export function innerTitleTaskWidget(task: HomeTask) {
  const art = titleArt(task);
  const project = task.project;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {art && (
        <img
          src={art.image}
          alt={project?.projectName ?? ''}
          width={sw(art.width)}
          height={sw(art.height)}
          style={{ marginTop: sw(art.top) }}
        />
      )}
      <span style={{ marginTop: sw(6) }}>
        <TaskTimer
          key={String(project?.endTime)}
          period={project?.period}
          endTime={project?.endTime}
          type={0}
        />
      </span>
      <img src={taskLine} alt="" width={sw(300)} height={sw(4)} style={{ marginTop: sw(8) }} />
    </div>
  );
}

/** The wide blue button of the apply and reward cards. */
export function bigTaskButton(text: string, onTap: () => void, style?: CSSProperties) {
  // The passed style comes last, so a marginTop replaces only the top of the margin shorthand and
  // the auto sides keep the button centred.
  return (
    <Tap
      onTap={onTap}
      style={{
        width: sw(291),
        height: sw(44),
        margin: '0 auto',
        borderRadius: sw(22),
        backgroundImage: `url("${taskButtonBackground}")`,
        backgroundSize: '100% 100%',
        color: '#FFFFFF',
        fontSize: sp(16),
        fontWeight: 500,
        textAlign: 'center',
        ...style,
      }}
    >
      {text}
    </Tap>
  );
}

/**
 * Wraps reward rows in the white panel with the inner title above and the claim button below. The
 * claim tap opens the card link with the "reward" key and project code, then records a task click,
 * mirroring applyTap with its "apply" key.
 */
export function finishTask(
  callback: TaskCallback | undefined,
  task: HomeTask,
  cardLink: string | undefined,
  content: ReactNode,
) {
  const project = task.project;
  const claim = taskTap(
    callback,
    false,
    cardLink,
    (link) => cardLinkWith(link, 'reward', project?.projectCode ?? ''),
    () => sendTaskClick(project),
  );
  return (
    <div style={whitePanel({ padding: `0 ${sw(16)}px ${sw(16)}px` })}>
      {innerTitleTaskWidget(task)}
      {content}
      {bigTaskButton(project ? claimButtonText(project) : '立即去领取', claim, { marginTop: sw(12) })}
    </div>
  );
}

/**
 * Gives the control at the end of a task row. Only a finished task with enabled false becomes
 * plain text; every other combination is a button, so enabled true keeps even a finished task
 * tappable.
 */
export function subTaskControlEnableTask(task: Tasks, callback: TaskCallback | undefined, enabled: boolean) {
  if (task.status === 'FINISHED' && !enabled) {
    return (
      <span
        style={{
          flexShrink: 0,
          height: sw(28),
          lineHeight: `${sw(28)}px`,
          fontSize: sp(12),
          color: YvekStyle.taskSubTitleColor.css,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {task.buttonDesc}
      </span>
    );
  }
  // The tap uses the task's own link and jump flag, not the card link. Passing undefined for
  // finish selects its default, so the link goes out unchanged. A task without a link still shows
  // its button, but tapping it opens and records nothing.
  return (
    <Tap
      onTap={taskTap(callback, task.needJumpToMainApp, task.link, undefined, () => sendSubTaskClick(task))}
      style={{
        flexShrink: 0,
        height: sw(28),
        padding: `0 ${sw(21)}px`,
        borderRadius: sw(14),
        backgroundColor: YvekStyle.taskSubTaskButtonBackground.css,
        color: YvekStyle.taskSubTaskButtonTitle.css,
        fontSize: sp(12),
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {task.buttonDesc}
    </Tap>
  );
}

/**
 * With enabled fixed to true, the plain-text branch is never reached.
 */
export const subTaskBtn = (task: Tasks, callback: TaskCallback | undefined) =>
  subTaskControlEnableTask(task, callback, true);

/**
 * Opens the same unchanged card link as a tap on the card itself, and passes no recording step.
 * The top margin is in design units and is scaled here.
 */
export function seeMoreTask(callback: TaskCallback | undefined, cardLink: string | undefined, top = 12) {
  return (
    <Tap
      onTap={taskTap(callback, false, cardLink)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: `${sw(top)}px auto 0`,
        fontSize: sp(12),
        color: YvekStyle.taskSeeMoreColor.css,
      }}
    >
      查看更多任务
      <img src={seeMoreArrow} alt="" width={sw(12)} height={sw(12)} style={{ marginLeft: sw(4) }} />
    </Tap>
  );
}

/** A task's description over its sub-description, as the rows of every kind show them. */
export function taskTexts(task: Tasks, options: { lines?: number; width?: number; gap: number }) {
  // Two or more lines need the box-based clamp, because text-overflow alone shortens only a single
  // line. A lines value of 0, 1 or none gives one line with an ellipsis.
  const clamp: CSSProperties =
    options.lines && options.lines > 1
      ? {
          display: '-webkit-box',
          WebkitLineClamp: options.lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }
      : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // Without a width the block takes the row's free space. The zero minWidth lets it shrink below
  // its unwrapped text; otherwise a long description would push the row's control outwards instead
  // of being cut.
  return (
    <span
      style={{ display: 'block', flex: options.width ? undefined : 1, width: options.width, minWidth: 0 }}
    >
      <span style={{ display: 'block', fontSize: sp(14), color: '#333333', ...clamp }}>{task.desc}</span>
      <span
        style={{
          display: 'block',
          marginTop: sw(options.gap),
          fontSize: sp(12),
          color: YvekStyle.taskSubTitleColor.css,
        }}
      >
        {task.subDesc}
      </span>
    </span>
  );
}
