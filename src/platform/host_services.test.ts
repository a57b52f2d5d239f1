/*
 * Drives three device services against a test host and checks both directions: what the module
 * hears from the host, and what the host holds after the module's calls. Each test creates its own
 * host before it touches a service.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../host/testing';
import { AppBadge } from './app_badge';
import { Connectivity } from './connectivity';
import { CrashUpgradeService } from './upgrade/crash_upgrade_service';

describe('device services through the host', () => {
  it('reports each connectivity change once, and the check reads the new state', async () => {
    const host = createTestHost();
    const seen: string[] = [];
    const stop = Connectivity.onChanged((kind) => seen.push(kind));
    host.services.setConnectivity('none');
    // The repeated 'none' changes nothing and must reach no listener, so three calls give two
    // entries in `seen`.
    host.services.setConnectivity('none');
    host.services.setConnectivity('mobile');
    expect(seen).toEqual(['none', 'mobile']);
    expect(await Connectivity.check()).toBe('mobile');
    stop();
    // After `stop()` a real change from mobile to wifi must leave `seen` as it was.
    host.services.setConnectivity('wifi');
    expect(seen).toEqual(['none', 'mobile']);
  });

  it('reads an unknown connection kind as none', async () => {
    const host = createTestHost();
    const seen: string[] = [];
    Connectivity.onChanged((kind) => seen.push(kind));
    // Emits the event directly, so that a kind outside the known ones arrives and has to be
    // mapped.
    host.emit('connectivityChanged', { connectivity: 'satellite' });
    expect(seen).toEqual(['none']);
  });

  it('starts the crash-report service with the options and keeps the user data', async () => {
    const host = createTestHost();
    const result = await CrashUpgradeService.start({
      appId: '0123456789',
      channel: null,
      autoCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    });
    expect(result.isSuccess).toBe(true);
    await CrashUpgradeService.setUserId('u1');
    await CrashUpgradeService.putUserData('email', null);
    // Only the listed fields are compared; `email: null` shows that a null value is kept as an
    // entry rather than dropped.
    expect(host.services.crashUpgrade).toMatchObject({
      starts: 1,
      userId: 'u1',
      userData: { email: null },
      options: { appId: '0123456789', channel: null, customUpgrade: true },
    });
  });

  it('clears the app badge', async () => {
    const host = createTestHost();
    await AppBadge.remove();
    expect(host.services.badgeCount).toBe(0);
  });
});
