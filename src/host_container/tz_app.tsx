import { type ReactNode, useEffect, useState } from 'react';
import type { ContainerApp } from '../platform/container';
import { AppShell } from './app_shell';
import { TzRouter } from './tz_router';
import { type ThemeMode, TZThemeData } from './tz_theme_data';

/** Follows the theme-mode stream; "system" until a mode is pushed. */
function ThemedShell({ content }: { content: ReactNode }) {
  const [mode, setMode] = useState<ThemeMode>('system');
  useEffect(() => {
    const subscription = TZThemeData.instance.themeModeStream.subscribe(setMode);
    return () => subscription.unsubscribe();
  }, []);
  const theme = TZThemeData.instance.getTheme();
  return (
    <AppShell
      settings={{
        title: '',
        backgroundColor: theme.scaffoldBackgroundColor,
        accentColor: theme.accentColor,
        themeMode: mode,
        locale: 'en-US',
      }}
    >
      {content}
    </AppShell>
  );
}

/** The root of the module inside the host's containers: route factory, shell and interceptors. */
export class TzApp implements ContainerApp {
  readonly routeFactory = TzRouter.routeFactory;
  readonly interceptors = TzRouter.interceptors;

  appBuilder(content: ReactNode): ReactNode {
    return <ThemedShell content={content} />;
  }
}
