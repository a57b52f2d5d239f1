/*
 * Renders the shell that TzApp puts around its content and reads the theme mode and locale from
 * the content's parent element. The theme holder is shared by the whole process, so a pushed mode
 * outlives the shell that was mounted at the time.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TzApp } from './tz_app';
import { QevColor, TZThemeData } from './tz_theme_data';

describe('TzApp shell', () => {
  it('follows the system theme mode until a mode is pushed, then the latest one', () => {
    render(new TzApp().appBuilder(<p>content</p>));
    const shell = screen.getByText('content').parentElement!;
    expect(shell.dataset.themeMode).toBe('system');
    expect(shell.lang).toBe('en-US');
    act(() => TZThemeData.instance.themeModeStream.next('dark'));
    expect(shell.dataset.themeMode).toBe('dark');
    // A shell drawn later starts from the latest mode.
    render(new TzApp().appBuilder(<p>later</p>));
    // A new shell's own state starts at 'system', so 'dark' can only come from the stream handing
    // over its latest value on subscribing.
    expect(screen.getByText('later').parentElement!.dataset.themeMode).toBe('dark');
  });

  it('has one theme holder whose theme uses the light palette', () => {
    expect(TZThemeData.instance).toBe(TZThemeData.instance);
    expect(TZThemeData.instance.getTheme()).toEqual({
      platform: 'ios',
      brightness: 'light',
      scaffoldBackgroundColor: 0xffffffff,
      backgroundColor: QevColor.light.backgroundColor,
      accentColor: QevColor.light.accentColor,
    });
    expect([QevColor.light.accentColor, QevColor.light.backgroundColor]).toEqual([0xffff0000, 0xfffafafa]);
  });
});
