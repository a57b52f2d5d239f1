// The greeting card the business chat sends the merchant service on opening: at most once in four
// hours. The time of the last card is kept per seller, so a restart of the app does not send it
// again early, and the next seller signed in on the same run is greeted at their first opening.
import { hostLink } from '../../platform/host_link';
import { AppGlobalData } from '../../utils/global';

export const GREETING_INTERVAL_MS = 14_400_000;

const keyOf = (userId: string) => `businessGreetingTime:${userId}`;

/** The seller the run's own greeting time belongs to. */
let greetedUser: string | undefined;

async function lastGreeting(userId: string): Promise<number> {
  const stored = Number(
    await hostLink()
      .preferences.getString(keyOf(userId))
      .catch(() => null),
  );
  const ofThisRun = greetedUser === userId ? AppGlobalData.guessPrevTime : 0;
  return Math.max(ofThisRun, Number.isFinite(stored) ? stored : 0);
}

/**
 * Whether a card is due now: more than four hours after the last one. A last time in the future
 * (the clock was set back) does not hold the card back.
 */
export async function greetingDue(userId: string, nowMs: number): Promise<boolean> {
  const last = await lastGreeting(userId);
  return nowMs - last > GREETING_INTERVAL_MS || nowMs < last;
}

/**
 * Counts a card the client keeps for the connection's return at once, for this run only: an
 * opening meanwhile sends no second one. `sent` keeps it once it has gone; `forgotten` takes it
 * back when the client forgot it (a sign-out came first), so the next opening greets.
 */
export function greetingKept(userId: string, nowMs: number): { sent(): Promise<void>; forgotten(): void } {
  const before = { time: AppGlobalData.guessPrevTime, user: greetedUser };
  AppGlobalData.guessPrevTime = nowMs;
  greetedUser = userId;
  return {
    sent: () => greetingSent(userId, nowMs),
    forgotten: () => {
      // A card counted since is not this one's to take back.
      if (AppGlobalData.guessPrevTime !== nowMs || greetedUser !== userId) return;
      AppGlobalData.guessPrevTime = before.time;
      greetedUser = before.user;
    },
  };
}

export async function greetingSent(userId: string, nowMs: number): Promise<void> {
  AppGlobalData.guessPrevTime = nowMs;
  greetedUser = userId;
  await hostLink()
    .preferences.setString(keyOf(userId), String(nowMs))
    .catch(() => {});
}
