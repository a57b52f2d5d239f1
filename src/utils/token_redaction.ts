// Route names and page views of the host's web view carry the user's token as "token=…";
// anything printed or recorded keeps the parameter but never its value.

const tokenValue = /([?&]token=)[^&#]*/g;

/** `text` with the value of every "token=" query parameter removed. */
export function withoutTokenValue(text: string): string {
  return text.replace(tokenValue, '$1');
}
