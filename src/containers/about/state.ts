/*
 * Holds the about page's state: the two mirrored global fields, unset at first and carried over by
 * `clone`.
 */
import { BaseGlobal } from './base_global';

export class AboutState extends BaseGlobal {
  clone(): AboutState {
    const copy = new AboutState();
    copy.appInfo = this.appInfo;
    copy.userInfo = this.userInfo;
    return copy;
  }
}

/** The page arguments are not used. */
export function initState(_params?: unknown): AboutState {
  return new AboutState();
}
