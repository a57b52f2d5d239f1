/*
 * Asks the server for an SMS code and, once that succeeds, runs the button's countdown on the
 * shared timer. Refs hold the values the logic reads, while state copies of them redraw the form.
 */
import { useEffect, useRef, useState } from 'react';
import type { FocusNode } from '../../platform/ui/focus_scope';
import { getVerifyCode } from '../../services/user/user_service';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { countDownTimer, verifyCountDownLimit } from '../../utils/count_down_timer';
import { failureText } from '../../utils/http/net_error';

export interface CodeCountdown {
  isCounting: boolean;
  countDown: number;
  /** The code button: asks for a code for `phone` in `zone` ("+86") and starts the countdown. */
  request(phone: string, zone: string): void;
}

/** The SMS-code button's state; one countdown at a time, stopped when the form goes. */
export function useCodeCountdown(phoneFocusNode: FocusNode): CodeCountdown {
  const [isCounting, setIsCounting] = useState(false);
  const [countDown, setCountDown] = useState(verifyCountDownLimit);
  // The timer keeps the tick of the render that started it, whose state values soon grow old; refs
  // give it current ones.
  const counting = useRef(false);
  const remaining = useRef(verifyCountDownLimit);
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      countDownTimer.cancel();
    };
  }, []);

  const setCounting = (value: boolean) => {
    counting.current = value;
    setIsCounting(value);
  };

  const tick = () => {
    setCounting(true);
    remaining.current -= 1;
    // From a limit of 60, the immediate first tick shows 59; the one reaching -1 restores 60 and
    // stops the timer.
    if (remaining.current < 0) {
      setCounting(false);
      remaining.current = verifyCountDownLimit;
      countDownTimer.cancel();
    }
    setCountDown(remaining.current);
  };

  const request = (phone: string, zone: string) => {
    if (counting.current) return;
    if (phone === '') {
      ChannelUtils.naToast('请输入手机号');
      return;
    }
    // Set before the request leaves, so a second tap during it is ignored.
    setCounting(true);
    getVerifyCode(phone, zone.substring(1)).then(
      () => {
        // Without this check a form already closed would start a timer after its cleanup had run.
        if (gone.current) return;
        tick();
        countDownTimer.start(1000, tick);
      },
      (error: unknown) => {
        if (gone.current) return;
        setCounting(false);
        ChannelUtils.naToast(failureText(error));
        phoneFocusNode.requestFocus();
      },
    );
  };

  return { isCounting, countDown, request };
}
