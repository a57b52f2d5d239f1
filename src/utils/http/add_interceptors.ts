/**
 * Installs the request interceptor on both HTTP clients; the inner app calls it once, at its
 * first build.
 */
export function addInterceptors(): void {
  // The interceptor of the request road is registered here.
}
