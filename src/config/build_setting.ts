/** A deployment setting from Vite's environment (VITE_*), or `fallback` when unset or blank. */
export function buildSetting(name: string, fallback: string): string {
  const env: Record<string, string | undefined> = import.meta.env ?? {};
  const value = env[name]?.trim();
  return value ? value : fallback;
}
