import { type ReactNode, useEffect, useRef } from 'react';
import { SystemNavigator } from '../platform/system_navigator';
import { useBuildContext } from '../platform/ui/build_context';
import { dismissAllToasts } from '../platform/ui/toast';
import { ChannelUtils } from '../tzchannel/channel_utils';

export const EXIT_APP_TIP = '再次点击退出应用';

/**
 * Back-key guard of the main page: the first system back shows a tip and keeps the page; a second
 * one within `duration` milliseconds (inclusive) clears the toasts and leaves the app. The pages
 * stay as they are (on a phone the app goes to the background), so the page beneath the main one
 * (the sign-in form) is never shown by it.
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
          lastBack.current = undefined;
          dismissAllToasts();
          void SystemNavigator.pop();
          return true;
        }
        lastBack.current = now;
        ChannelUtils.naToast(EXIT_APP_TIP);
        return true;
      }),
    [navigator],
  );

  return <>{children}</>;
}
