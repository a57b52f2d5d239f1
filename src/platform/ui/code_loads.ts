// Code that loads on demand can fail to come (the network dropped as a page opened). A failed load
// is kept, so that a drawing does not ask again and again while the failure stands, until the next
// try: the retry on a failed page, or a page opened again.

const failed = new Set<() => void>();

/** Keeps `forget`, which lets a load that failed be made again, for the next try. */
export function keepFailedLoad(forget: () => void): void {
  failed.add(forget);
}

/** Forgets every load that failed, so that the next drawing that needs one loads it again. */
export function retryFailedLoads(): void {
  const all = [...failed];
  failed.clear();
  for (const forget of all) forget();
}

/**
 * `load`, made on the first call and shared by the calls after it; once it has failed, the next
 * try makes it again.
 */
export function loadUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading) return loading;
    const current = load();
    loading = current;
    current.catch(() =>
      keepFailedLoad(() => {
        if (loading === current) loading = undefined;
      }),
    );
    return current;
  };
}
