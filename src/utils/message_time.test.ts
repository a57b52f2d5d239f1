import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getMessageTime } from './message_time';

const previousTz = process.env.TZ;

beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = previousTz;
});

// Local wall-clock time in Asia/Shanghai (UTC+8, no daylight saving) as epoch seconds.
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  Date.UTC(y, mo - 1, d, h - 8, mi, s) / 1000;

describe('getMessageTime', () => {
  const now = new Date(local(2025, 3, 5, 10, 0) * 1000);

  it.each([
    ['earlier today', local(2025, 3, 5, 9, 7), '09:07'],
    ['the first second of today', local(2025, 3, 5, 0, 0), '00:00'],
    ['later than now', local(2025, 3, 6, 8, 0), '08:00'],
    ['the last second of yesterday', local(2025, 3, 4, 23, 59, 59), '昨天 23:59'],
    ['the first second of yesterday', local(2025, 3, 4, 0, 0), '昨天 00:00'],
    ['the day before yesterday', local(2025, 3, 3, 23, 59), '2025-03-03 23:59'],
    ['a year earlier', local(2024, 12, 31, 7, 5), '2024-12-31 07:05'],
    ['the last day of the year before, on new year', local(2024, 12, 31, 23, 50), '2024-12-31 23:50'],
    // Milliseconds taken for seconds land after the year 9999: still a whole time, as for any later time.
    ['a year of five digits', local(12025, 3, 5, 9, 7), '09:07'],
  ])('%s', (_name, seconds, expected) => {
    expect(getMessageTime(seconds, now)).toBe(expected);
  });

  it.each([
    ['microseconds taken for seconds', 1_766_000_000_000_000],
    ['the largest integer', Number.MAX_SAFE_INTEGER],
    ['far before the epoch', -1e13],
    ['no number', Number.NaN],
  ])('has no text for a time no date can hold: %s', (_name, seconds) => {
    expect(getMessageTime(seconds, now)).toBe('');
  });

  it('names yesterday across the new year', () => {
    const newYear = new Date(local(2026, 1, 1, 0, 30) * 1000);
    expect(getMessageTime(local(2025, 12, 31, 23, 50), newYear)).toBe('昨天 23:50');
    expect(getMessageTime(local(2025, 12, 30, 23, 50), newYear)).toBe('2025-12-30 23:50');
  });

  it('writes the local time of the zone, not UTC', () => {
    // 01:30 local is 17:30 UTC the day before.
    expect(getMessageTime(local(2025, 3, 5, 1, 30), now)).toBe('01:30');
  });

  describe('on the days the clocks change', () => {
    beforeAll(() => {
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      process.env.TZ = 'Asia/Shanghai';
    });

    // Berlin wall-clock time with its offset from UTC (1 in winter, 2 in summer) as epoch seconds.
    const berlin = (offset: number, y: number, mo: number, d: number, h: number, mi: number) =>
      Date.UTC(y, mo - 1, d, h - offset, mi) / 1000;
    // 30 March 2025 has 23 hours (02:00 became 03:00); 26 October 2025 has 25 (03:00 became 02:00).
    const springDay = new Date(berlin(2, 2025, 3, 30, 10, 0) * 1000);
    const autumnDay = new Date(berlin(1, 2025, 10, 26, 10, 0) * 1000);

    it.each([
      ['yesterday, on the short day', springDay, berlin(1, 2025, 3, 29, 23, 30), '昨天 23:30'],
      [
        'the day before yesterday, on the short day',
        springDay,
        berlin(1, 2025, 3, 28, 23, 30),
        '2025-03-28 23:30',
      ],
      ['today before the change, on the short day', springDay, berlin(1, 2025, 3, 30, 0, 30), '00:30'],
      ['today before the change, on the long day', autumnDay, berlin(2, 2025, 10, 26, 0, 30), '00:30'],
      ['yesterday, on the long day', autumnDay, berlin(2, 2025, 10, 25, 0, 30), '昨天 00:30'],
    ])('%s', (_name, now, seconds, expected) => {
      expect(getMessageTime(seconds, now)).toBe(expected);
    });
  });
});
