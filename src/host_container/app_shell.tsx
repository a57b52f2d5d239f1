import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../utils/colors_util';
import type { ThemeMode } from './tz_theme_data';

const cssColor = (argb: number): string => new ArgbColor(argb).css;

export interface ShellSettings {
  readonly title: string;
  /** ARGB colours of the shell. */
  readonly backgroundColor: number;
  readonly primaryColor?: number;
  readonly accentColor?: number;
  readonly fontFamily?: string;
  readonly themeMode: ThemeMode;
  /** The one supported locale, as a BCP 47 tag ("en-US", "zh-CH"). */
  readonly locale: string;
}

/** An app shell: the theme, locale and title around the view it hosts. */
export function AppShell({ settings, children }: { settings: ShellSettings; children: ReactNode }) {
  // As high as its container, not its content: pages scroll inside themselves, as on a phone.
  const style: CSSProperties & Record<`--${string}`, string> = {
    height: '100%',
    background: cssColor(settings.backgroundColor),
    '--shell-background': cssColor(settings.backgroundColor),
  };
  if (settings.primaryColor !== undefined) style['--shell-primary'] = cssColor(settings.primaryColor);
  if (settings.accentColor !== undefined) style['--shell-accent'] = cssColor(settings.accentColor);
  if (settings.fontFamily) style.fontFamily = `"${settings.fontFamily}", system-ui, sans-serif`;
  return (
    <div
      lang={settings.locale}
      data-app-title={settings.title}
      data-theme-mode={settings.themeMode}
      style={style}
    >
      {children}
    </div>
  );
}
