export { AppShell, type ShellSettings } from './app_shell';
export { CustomHostBinding } from './custom_host_binding';
export { AppLifecycleObserver, TzAppLifecycleObserver } from './lifecycle_observers';
export { TzApp } from './tz_app';
export { TzCommomInterceptor } from './tz_commom_interceptor';
export { TzRouter } from './tz_router';
export { QevColor, type ShellTheme, type ThemeMode, TZThemeData } from './tz_theme_data';
