// The disk cache of network pictures: one file per address in the app's temporary directory,
// named by the address's SHA-256, so a picture already fetched is not downloaded again.
import { downloadOkBytes } from '../utils/http/plain_request';
import { hostLink } from './host_link';

const FOLDER = 'image_cache';

async function fileNameOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const ImageDownloadCache = {
  /** The picture's bytes: the cached copy when there is one, else downloaded into the cache. */
  async bytesOf(url: string): Promise<Uint8Array> {
    const files = hostLink().files;
    const path = `${await files.temporaryDirectory()}/${FOLDER}/${await fileNameOf(url)}`;
    try {
      return await files.readBytes(path);
    } catch {
      // Not cached yet.
    }
    const bytes = await downloadOkBytes(url);
    await files.writeBytes(path, bytes);
    return bytes;
  },
};
