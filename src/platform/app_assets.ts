// The app's own assets ("assets/…" below src/), loaded on first use and kept.

// The loopback server's TLS material is kept as "<name>.pem.txt" (made at set-up, never committed).
const texts = import.meta.glob(['../assets/js/*.js', '../assets/*.pem.txt'], {
  query: '?raw',
  import: 'default',
}) as Record<string, () => Promise<string>>;

const files = import.meta.glob(['../assets/*.pdf'], { query: '?url', import: 'default' }) as Record<
  string,
  () => Promise<string>
>;

const cache = new Map<string, Promise<unknown>>();

function cached<T>(key: string, load: () => Promise<T>): Promise<T> {
  let found = cache.get(key) as Promise<T> | undefined;
  if (!found) {
    found = load();
    cache.set(key, found);
    found.catch(() => cache.delete(key));
  }
  return found;
}

function loaderOf<T>(table: Record<string, () => Promise<T>>, asset: string): () => Promise<T> {
  const load = table[`../${asset}`] ?? table[`../${asset}.txt`];
  if (!load) throw new Error(`no such asset: ${asset}`);
  return load;
}

/** The text of an asset such as "assets/js/inject.js". */
export function loadAssetText(asset: string): Promise<string> {
  return cached(`text:${asset}`, async () => loaderOf(texts, asset)());
}

/** The bytes of an asset such as "assets/sample.pdf". */
export function loadAssetBytes(asset: string): Promise<Uint8Array> {
  return cached(`bytes:${asset}`, async () => {
    const url = await loaderOf(files, asset)();
    const res = await fetch(url);
    if (!res.ok) throw new Error(`asset ${asset} answered ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  });
}
