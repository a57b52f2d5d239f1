import { loadAssetBytes } from '../../platform/app_assets';
import { hostLink } from '../../platform/host_link';
import { downloadBytes } from '../../utils/http/plain_request';

/** The page's file path while its file is prepared, and after preparing it failed. */
export const NOT_READY = '';
export const PREPARE_FAILED = 'error';

/** The part of the address after its last "/" (the whole address without one): the page's title. */
export function remoteFileName(pdfUrl: string): string {
  return pdfUrl.slice(pdfUrl.lastIndexOf('/') + 1);
}

/** An asset's name is one plain file name: no separators, no "..". */
export function isPlainAssetName(name: string): boolean {
  return name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

async function hashName(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function writeTemporary(name: string, bytes: Uint8Array): Promise<string> {
  const files = hostLink().files;
  const path = `${await files.temporaryDirectory()}/${name}`;
  await files.writeBytes(path, bytes);
  return path;
}

/**
 * Downloads a remote document into the temporary folder, in a file named from a hash of its
 * address (so that no address chooses where it is written); the path, or "error".
 */
export async function prepareRemotePdf(pdfUrl: string): Promise<string> {
  try {
    if (remoteFileName(pdfUrl) === '') throw new Error('the address names no file');
    const bytes = await downloadBytes(pdfUrl);
    return await writeTemporary(`pdf-${await hashName(pdfUrl)}.pdf`, bytes);
  } catch {
    return PREPARE_FAILED;
  }
}

/** Copies the document asset "assets/<name>" into the temporary folder; the path, or "error". */
export async function prepareLocalPdf(pdfName: string): Promise<string> {
  try {
    if (!isPlainAssetName(pdfName)) throw new Error(`not an asset name: ${pdfName}`);
    return await writeTemporary(pdfName, await loadAssetBytes(`assets/${pdfName}`));
  } catch {
    return PREPARE_FAILED;
  }
}
