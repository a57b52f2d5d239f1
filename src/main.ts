import { Config, ENV } from './config/env';
import { runInCrashGuard } from './crash_guard';
import { AppLifecycleObserver } from './host_container/lifecycle_observers';
import { TzApp } from './host_container/tz_app';
import { ContainerBinding } from './platform/container';
import { hostLink } from './platform/host_link';
import { installQuorClientLater } from './platform/quor/later_install';
import { SystemChrome } from './platform/system_chrome';
import { initTzRouter } from './routes/host_routes';
import { markStart } from './utils/start_marks';

/** Portrait only; a transparent status bar with dark icons on Android, a light one on iOS. */
export function systemConfig(): void {
  void SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  if (hostLink().device.os() === 'android') {
    void SystemChrome.setSystemUIOverlayStyle({
      statusBarColor: 0x00000000,
      statusBarIconBrightness: 'dark',
    });
  } else {
    void SystemChrome.setSystemUIOverlayStyle({ statusBarBrightness: 'light' });
  }
}

/** The module's entry point: runs once per process, after the host installed its link. */
export function main(): void {
  markStart('main');
  runInCrashGuard(() => {
    Config.env = ENV.production;
    initTzRouter();
    // The IM client signs in only once the store holds an account with an IM token; its code
    // comes after the dashboard's first frame.
    installQuorClientLater();
    ContainerBinding.instance.runApp(new TzApp());
    systemConfig();
    ContainerBinding.addGlobalObserver(new AppLifecycleObserver());
  });
}
