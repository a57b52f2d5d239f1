import type { HostArgs } from '../platform/host_link';
import { textArg } from './route_args';

export interface GalleryArgs {
  /** Position of the chosen picture in `urls`; -1 when it is not there. */
  readonly startIndex: number;
  readonly urls: readonly string[];
}

/**
 * The gallery of host route "/imageView": argument "list" is the JSON text of a list of
 * addresses, argument "url" the chosen one. A list text that is not JSON fails with a format
 * error, one that is not a list of texts with a type error.
 */
export function readGalleryArgs(args: HostArgs): GalleryArgs {
  const url = textArg(args, 'url');
  const listText = textArg(args, 'list');
  let urls: string[] = [];
  if (listText !== '') {
    const decoded: unknown = JSON.parse(listText);
    if (!Array.isArray(decoded)) throw new TypeError('picture list is not a list');
    if (!decoded.every((item) => typeof item === 'string'))
      throw new TypeError('picture list holds a value that is not a text');
    urls = decoded;
  }
  return { startIndex: urls.indexOf(url), urls };
}
