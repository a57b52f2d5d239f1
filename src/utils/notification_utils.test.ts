import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createTestHost, type StandInHost } from '../../host/testing';
import { PlatformError } from '../platform/host_link';
import { notificationPrompted, setNotificationPrompted } from '../services/user/account_storage';
import { GlobalStore } from '../store/store';
import { checkNotificationGranted, registNotificationChannel, shouldAlertTip } from './notification_utils';
import { Tracker } from './tracker/tracker';

let host: StandInHost;
let tracked: MockInstance<typeof Tracker.event>;

beforeEach(() => {
  host = createTestHost();
  tracked = vi.spyOn(Tracker, 'event').mockResolvedValue();
});

/**
 * Joins label and action of every tracked call in order, so one `toEqual` checks which events were
 * posted and how many.
 */
const pushEvents = () => tracked.mock.calls.map(([label, o]) => `${label}/${o?.action}`);

describe('checkNotificationGranted', () => {
  it.each([
    ['granted', true, 'quenlo-push/switch-on'],
    ['denied', false, 'quenlo-push/switch-off'],
  ] as const)('publishes %s to the store and analytics', async (permission, granted, event) => {
    host.notifications.permission = permission;
    expect(await checkNotificationGranted()).toBe(granted);
    expect(GlobalStore.store.getState().notificationIsGranted).toBe(granted);
    expect(pushEvents()).toEqual([event]);
    expect(tracked.mock.calls[0][1]?.immediately).toBe(true);
  });

  it('passes a failed permission query to the caller', async () => {
    // The query is awaited before the event and the store update, so its rejection leaves the
    // function before either happens.
    host.handle('notifications', 'permissionStatus', () => {
      throw new PlatformError('error', 'no service');
    });
    await expect(checkNotificationGranted()).rejects.toThrow('no service');
  });
});

describe('registNotificationChannel', () => {
  it('creates the channel once on an OPPO device', async () => {
    await registNotificationChannel('OPPO');
    await registNotificationChannel('OPPO');
    expect(host.notifications.channels).toEqual([
      expect.objectContaining({ id: 'oppo_yvek', name: 'Varnelo服务消息', importance: 3, showBadge: true }),
    ]);
    // The second call stops at the stored status; counting host calls proves that no repeated
    // request was made, which the channel list alone might hide.
    expect(host.methods.calls.filter((c) => c.method === 'createNotificationChannel')).toHaveLength(1);
    expect(await host.preferences.getString('notification_channel_regist_status')).toBe('registed');
  });

  it('creates none for another maker, and never checks again', async () => {
    // The first call stores the status without creating a channel, so the later "OPPO" call
    // returns before it looks at the maker.
    await registNotificationChannel('Xiaomi');
    await registNotificationChannel('OPPO');
    expect(host.notifications.channels).toEqual([]);
    expect(await host.preferences.getString('notification_channel_regist_status')).toBe('registed');
  });

  it('creates none where the system has no channels', async () => {
    // `registNotificationChannel` itself tests the maker and not the system, so the request has to
    // be dropped further down, in the platform layer.
    host.device.setOs('ios');
    await registNotificationChannel('OPPO');
    expect(host.notifications.channels).toEqual([]);
  });

  it('tries again at the next start when creating the channel failed', async () => {
    const undo = host.handle('notifications', 'createNotificationChannel', () => {
      throw new PlatformError('error', 'refused');
    });
    await expect(registNotificationChannel('OPPO')).rejects.toThrow('refused');
    // The status is written after the channel is created; in the opposite order a refused creation
    // would block every later attempt.
    expect(await host.preferences.getString('notification_channel_regist_status')).toBeNull();
    undo();
    await registNotificationChannel('OPPO');
    expect(host.notifications.channels).toHaveLength(1);
  });
});

describe('shouldAlertTip', () => {
  // Months count from 0, so this is 21 December 2026. `daysAgo(30)` asks for day -9, which `Date`
  // rolls back to 21 November.
  const now = new Date(2026, 11, 21, 15, 30);
  const clock = () => now;
  const daysAgo = (n: number) => new Date(2026, 11, 21 - n, 9, 0);

  it.each([0, -1])('is false when granted and allClose is %i, without reading the date', async (allClose) => {
    // By its date alone a prompt 30 days old would be due, so `false` must come from the early
    // return for granted permission.
    await setNotificationPrompted(daysAgo(30));
    expect(await shouldAlertTip(allClose, clock)).toBe(false);
  });

  // The limit is strict: 7 > 7 is false and 8 > 7 is true. A null `ago` stores no date, which
  // makes the prompt due.
  it.each([
    ['granted, every subscription closed, never prompted', 'granted', 1, null, true],
    ['off, prompted today', 'denied', 0, 0, false],
    ['off, prompted 7 days ago', 'denied', 0, 7, false],
    ['off, prompted 8 days ago', 'denied', 0, 8, true],
    ['granted, all closed, prompted 8 days ago', 'granted', 1, 8, true],
  ] as const)('%s: %s', async (_name, permission, allClose, ago, due) => {
    host.notifications.permission = permission;
    if (ago !== null) await setNotificationPrompted(daysAgo(ago));
    expect(await shouldAlertTip(allClose, clock)).toBe(due);
  });

  // Elapsed hours would give the opposite answer in both cases. The March span lasts 7 days and
  // 23.5 hours but crosses 8 dates; the October span lasts 8 days and half an hour but crosses 7.
  describe('across a change of the clocks', () => {
    const previousTz = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = 'Europe/Berlin';
      return () => {
        process.env.TZ = previousTz;
      };
    });

    // Berlin's clocks went forward on 30 March 2025 (a day of 23 hours) and back on 26 October
    // (25 hours): the days are counted on the calendar, whatever their length.
    it.each([
      ['8 days, just after midnight, over the short day', [2025, 2, 23, 0, 0], [2025, 2, 31, 0, 30], true],
      ['7 days, late in the evening, over the long day', [2025, 9, 19, 0, 0], [2025, 9, 26, 23, 30], false],
    ] as const)('%s', async (_name, prompted, at, due) => {
      // Made here, once the zone is Berlin's.
      const local = ([y, mo, d, h, mi]: readonly number[]) => new Date(y, mo, d, h, mi);
      host.notifications.permission = 'denied';
      await setNotificationPrompted(local(prompted));
      expect(await shouldAlertTip(0, () => local(at))).toBe(due);
    });
  });

  it('posts exactly one analytics event through its permission check', async () => {
    host.notifications.permission = 'denied';
    await shouldAlertTip(0, clock);
    expect(pushEvents()).toEqual(['quenlo-push/switch-off']);
  });

  it('fails on a stored date that is not a date', async () => {
    host.notifications.permission = 'denied';
    // The text fits the yyyy-MM-dd pattern, but `Date` turns 30 February into 2 March; comparing
    // month and day with the text exposes that.
    await host.preferences.setString('notification_permission_alert_time', '2026-02-30');
    // The stored text is read back unchanged, so the RangeError below comes from parsing it and
    // not from reading it.
    expect(await notificationPrompted()).toBe('2026-02-30');
    await expect(shouldAlertTip(0, clock)).rejects.toThrow(RangeError);
  });
});
