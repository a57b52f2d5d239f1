// Requests to the host's media picker: what to pick from the library, or a photo to take.
import { type JsonMap, readBool, readInt, readList, readMap, readNum, readString } from '../models/json_read';

/** Elements of a ratio list are taken as texts, whatever the caller wrote. */
function readRatioList(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key)?.map((item) => String(item));
}

export class ImageOptions {
  constructor(
    readonly needCrop = false,
    readonly cropRatio = 1.0,
    readonly cropRatioList?: string[],
  ) {}

  static fromJson(json: JsonMap): ImageOptions {
    return new ImageOptions(
      readBool(json, 'needCrop', false),
      readNum(json, 'cropRatio', 1.0),
      readRatioList(json, 'cropRatioList'),
    );
  }

  /** The host reads the crop ratio of a library pick under "cropRadio". */
  toJson(): JsonMap {
    return { needCrop: this.needCrop, cropRadio: this.cropRatio, cropRatioList: this.cropRatioList ?? null };
  }
}

export class VideoOptions {
  constructor(
    readonly minDuration?: number,
    readonly maxDuration?: number,
  ) {}

  static fromJson(json: JsonMap): VideoOptions {
    return new VideoOptions(readInt(json, 'minDuration'), readInt(json, 'maxDuration'));
  }

  toJson(): JsonMap {
    return { minDuration: this.minDuration ?? null, maxDuration: this.maxDuration ?? null };
  }
}

/** The look of the host's picker (its confirm button), not the module's theme. */
export class Theme {
  constructor(readonly submitBtnText?: string) {}

  static fromJson(json: JsonMap): Theme {
    return new Theme(readString(json, 'submitBtnText'));
  }

  toJson(): JsonMap {
    return { submitBtnText: this.submitBtnText ?? null };
  }
}

export class SelectModel {
  constructor(
    readonly type = 0,
    readonly image = new ImageOptions(),
    readonly video = new VideoOptions(),
    readonly maxCount = 9,
    readonly theme = new Theme(),
  ) {}

  static fromJson(json: JsonMap): SelectModel {
    return new SelectModel(
      readInt(json, 'type', 0),
      ImageOptions.fromJson(readMap(json, 'image', {})),
      VideoOptions.fromJson(readMap(json, 'video', {})),
      readInt(json, 'maxCount', 9),
      Theme.fromJson(readMap(json, 'theme', {})),
    );
  }

  /** The arguments of the host's "selectImage". */
  toJson(): JsonMap {
    return {
      type: this.type,
      image: this.image.toJson(),
      video: this.video.toJson(),
      maxCount: this.maxCount,
      theme: this.theme.toJson(),
    };
  }
}

/** A photo to take: the crop options of a library pick. */
export class TakePictureModel extends ImageOptions {
  static override fromJson(json: JsonMap): TakePictureModel {
    const options = ImageOptions.fromJson(json);
    return new TakePictureModel(options.needCrop, options.cropRatio, options.cropRatioList);
  }

  /** The arguments of the host's "takePicture" (here the key is "cropRatio"). */
  override toJson(): JsonMap {
    return { needCrop: this.needCrop, cropRatio: this.cropRatio, cropRatioList: this.cropRatioList ?? null };
  }
}
