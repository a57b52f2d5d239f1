/** Whether `step` completes; a failure, thrown or rejected, gives false. */
export async function succeeds(step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}
