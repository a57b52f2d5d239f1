/**
 * `exceptionLoginOuting`: true while an expired-login handling or the host's logout runs, so that
 * the two never run their logout steps at the same time.
 */
export const LoginOuting = { exceptionLoginOuting: false };

/**
 * The sign-in the host's logout is ending, while it runs ("" otherwise): the platform's pages act
 * for nobody then, yet a sign-in of the next seller meanwhile holds.
 */
export const SigningOut = { authorization: '' };

/** Whether `authorization` is a sign-in that holds: there, and not the one a logout is ending. */
export function isLiveSignIn(authorization: string): boolean {
  return authorization !== '' && authorization !== SigningOut.authorization;
}
