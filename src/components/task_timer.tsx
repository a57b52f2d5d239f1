import { type CSSProperties, useEffect, useState } from 'react';
import { sp } from '../platform/ui/screen_scaler';
import { YvekStyle } from '../utils/yvek_style';
import { isActive } from './task_timer_active';

/** The two figures and their unit labels of a countdown with `remaining` seconds left. */
export interface TimerParts {
  first: number;
  firstLabel: string;
  second: number;
  secondLabel: string;
}

const DAY_S = 86400;
const HOUR_S = 3600;

export function taskTimerParts(remaining: number): TimerParts {
  if (remaining >= HOUR_S) {
    return {
      first: Math.trunc(remaining / DAY_S),
      firstLabel: ' 天 ',
      second: Math.trunc((remaining % DAY_S) / HOUR_S),
      secondLabel: ' 小时',
    };
  }
  if (remaining > 0) {
    return {
      first: Math.trunc(remaining / 60),
      firstLabel: ' 分钟 ',
      second: Math.trunc(remaining % 60),
      secondLabel: ' 秒',
    };
  }
  return { first: 0, firstLabel: ' 天 ', second: 0, secondLabel: ' 小时' };
}

/** Seconds left until `endTime` (epoch ms), fraction kept; an unknown end counts as passed. */
const remainingSeconds = (endTime: number | undefined): number =>
  endTime === undefined || !Number.isFinite(endTime) ? 0 : (endTime - Date.now()) / 1000;

export const TASK_TIMER_PREFIX = '距离任务结束｜ ';

interface Look {
  prefix: string;
  figure: CSSProperties;
  label: CSSProperties;
}

function look(type: number): Look {
  if (type === 1) {
    return {
      prefix: '',
      figure: { fontWeight: 500, color: '#579AFB', background: '#F0F6FF' },
      label: { fontWeight: 400, color: YvekStyle.modalColor.css },
    };
  }
  const label = { fontWeight: 500, color: YvekStyle.taskSubTitleColor.css };
  return {
    prefix: TASK_TIMER_PREFIX,
    figure: { fontWeight: 500, color: '#333333', background: '#FFFFFF' },
    label,
  };
}

/**
 * The countdown of a growth task: 1 天 3 小时 while an hour or more is left, 2 分钟 5 秒 in the
 * last hour, 0 天 0 小时 once passed. It reads `endTime` once, when created (callers key it by the
 * end time), and ticks every second while the module's countdown switch is on; the period is
 * not part of the count. Type 1 is the beginner card's blue look.
 */
export function TaskTimer({ endTime, type }: { period?: number; endTime: number | undefined; type: number }) {
  const [end] = useState(endTime);
  const [remaining, setRemaining] = useState(() => remainingSeconds(end));
  const [started] = useState(() => remaining > 0);

  useEffect(() => {
    if (!started) return;
    const id = setInterval(() => {
      if (!isActive) return;
      const left = remainingSeconds(end);
      if (left <= 0) clearInterval(id);
      setRemaining(left);
    }, 1000);
    return () => clearInterval(id);
  }, [end, started]);

  const parts = taskTimerParts(remaining);
  const { prefix, figure, label } = look(type);
  const size: CSSProperties = { fontSize: sp(12), lineHeight: 1.4 };
  return (
    <span data-testid="task-timer" style={{ ...size, whiteSpace: 'nowrap' }}>
      {prefix && <span style={label}>{prefix}</span>}
      <span style={figure}>{parts.first}</span>
      <span style={label}>{parts.firstLabel}</span>
      <span style={figure}>{parts.second}</span>
      <span style={label}>{parts.secondLabel}</span>
    </span>
  );
}
