/**
 * The file a request target names below a server's path prefix, as a relative path of plain
 * segments ("a/b.mp4"); "index.html" for the prefix itself. Undefined when the target is not
 * below the prefix or a segment could leave the folder (".", "..", a separator, a NUL, bad escapes).
 */
export function servedPath(target: string, prefix: string): string | undefined {
  const path = target.split(/[?#]/)[0];
  if (path !== prefix && !path.startsWith(`${prefix}/`)) return undefined;
  const rest = path.slice(prefix.length + 1);
  if (rest === '') return 'index.html';
  const segments: string[] = [];
  for (const raw of rest.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments.join('/');
}

/** A new random path prefix ("/" and 16 hex digits), so that pages cannot guess a server's files. */
export function randomPathPrefix(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `/${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
