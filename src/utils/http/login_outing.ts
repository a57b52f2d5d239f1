/**
 * `exceptionLoginOuting`: true while an expired-login handling or the host's logout runs, so that
 * the two never run their logout steps at the same time.
 */
export const LoginOuting = { exceptionLoginOuting: false };
