import { type ReactNode, useEffect, useRef } from 'react';
import { useBuildContext } from '../platform/ui/build_context';
import { dismissAllToasts } from '../platform/ui/toast';
import { ChannelUtils } from '../tzchannel/channel_utils';

export const EXIT_APP_TIP = '再次点击退出应用';

/**
 * Back-key guard: the first system back shows a tip and keeps the page; a second one within
 * `duration` milliseconds (inclusive) clears the toasts and lets the page close.
 */
export function ExitAppConfirm({ children, duration = 2500 }: { children: ReactNode; duration?: number }) {
  const { navigator } = useBuildContext();
  const lastBack = useRef<number | undefined>(undefined);
  const limit = useRef(duration);
  limit.current = duration;

  useEffect(
    () =>
      navigator.addBackInterceptor(() => {
        const now = Date.now();
        const last = lastBack.current;
        if (last !== undefined && now - last <= limit.current) {
          dismissAllToasts();
          return false;
        }
        lastBack.current = now;
        ChannelUtils.naToast(EXIT_APP_TIP);
        return true;
      }),
    [navigator],
  );

  return <>{children}</>;
}
