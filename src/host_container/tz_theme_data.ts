import { LatestValueStream } from '../utils/latest_value_stream';

export type ThemeMode = 'system' | 'light' | 'dark';

/** A palette of the module's shell. */
export class QevColor {
  static readonly light = new QevColor(0xffff0000, 0xfffafafa);

  private constructor(
    readonly accentColor: number,
    readonly backgroundColor: number,
  ) {}
}

export interface ShellTheme {
  readonly platform: 'ios';
  readonly brightness: 'light';
  /** ARGB colours. */
  readonly scaffoldBackgroundColor: number;
  readonly backgroundColor: number;
  readonly accentColor: number;
}

/** The shell's theme; one instance per process. */
export class TZThemeData {
  private static _instance: TZThemeData | undefined;

  /** Latest theme mode pushed to the shell; starts without a value. */
  readonly themeModeStream = new LatestValueStream<ThemeMode>();

  private constructor() {}

  static get instance(): TZThemeData {
    TZThemeData._instance ??= new TZThemeData();
    return TZThemeData._instance;
  }

  getTheme(): ShellTheme {
    return {
      platform: 'ios',
      brightness: 'light',
      scaffoldBackgroundColor: 0xffffffff,
      backgroundColor: QevColor.light.backgroundColor,
      accentColor: QevColor.light.accentColor,
    };
  }
}
