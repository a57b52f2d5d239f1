/** An observer's failure must not stop the others; it still surfaces as an uncaught error. */
export function callSafely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    queueMicrotask(() => {
      throw err;
    });
  }
}
