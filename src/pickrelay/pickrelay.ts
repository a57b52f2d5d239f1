// The host owns the device's media library and camera; the module asks it over "pickrelay".
import { asJsonMap } from '../models/json_read';
import { MethodChannel } from '../platform/method_channel';
import { Log } from '../utils/log';
import { ImageBean } from './image_bean';
import type { SelectModel, TakePictureModel } from './select_model';

const channel = new MethodChannel('pickrelay');

/** The host's JSON list text as records; anything else is an error for the caller to swallow. */
function readBeans(reply: unknown): ImageBean[] {
  if (typeof reply !== 'string') throw new TypeError('the picker answered no text');
  const list: unknown = JSON.parse(reply);
  if (!Array.isArray(list)) throw new TypeError('the picker answered no list');
  return list.map((item, i) => ImageBean.fromJson(asJsonMap(item, `item ${i}`)));
}

// A cancel, a failing host and an unreadable answer all mean that nothing was picked.
async function call(method: string, args: unknown): Promise<ImageBean[]> {
  try {
    return readBeans(await channel.invokeMethod(method, args));
  } catch (error) {
    Log.d(`pickrelay ${method} failed: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

export class Pickrelay {
  /** Pictures or videos from the library, in the host's order; [] when nothing was picked. */
  static selectMedia(model: SelectModel): Promise<ImageBean[]> {
    return call('selectImage', model.toJson());
  }

  /** A photo from the camera; [] when none was taken. */
  static takePicture(model: TakePictureModel): Promise<ImageBean[]> {
    return call('takePicture', model.toJson());
  }
}
