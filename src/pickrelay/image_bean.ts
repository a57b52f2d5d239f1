import { type JsonMap, JsonTypeError, readInt, readString } from '../models/json_read';
import type { Fields } from '../models/record';

/** One file the host's picker or camera delivered. */
export class ImageBean {
  /** Local file path; the host always gives it. */
  path = '';
  thumbnailPath?: string;
  uri?: string;
  height?: number;
  width?: number;
  size?: number;
  duration?: number;
  mimeType?: string;

  constructor(init: Partial<Fields<ImageBean>> = {}) {
    Object.assign(this, init);
  }

  /** A value of another kind than the host's form, or no path, fails the read. */
  static fromJson(json: JsonMap): ImageBean {
    const path = readString(json, 'path');
    if (path === undefined) throw new JsonTypeError('path', 'text', json.path);
    return new ImageBean({
      path,
      thumbnailPath: readString(json, 'thumbnailPath'),
      uri: readString(json, 'uri'),
      height: readInt(json, 'height'),
      width: readInt(json, 'width'),
      size: readInt(json, 'size'),
      duration: readInt(json, 'duration'),
      mimeType: readString(json, 'mimeType'),
    });
  }

  toJson(): JsonMap {
    return {
      path: this.path,
      thumbnailPath: this.thumbnailPath ?? null,
      uri: this.uri ?? null,
      height: this.height ?? null,
      width: this.width ?? null,
      size: this.size ?? null,
      duration: this.duration ?? null,
      mimeType: this.mimeType ?? null,
    };
  }
}
