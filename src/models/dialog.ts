/*
 * Holds the texts and layout options of one native dialog and turns them into a plain map for the
 * host.
 */
import type { JsonMap } from './json_read';

/** A request to the host to show a native dialog. */
export class DialogModule {
  canceledOnTouchOutside?: boolean;
  content?: string;
  contentGravity?: number;
  title?: string;
  buttonOrientation?: number;
  positiveText?: string;
  negativeText?: string;

  /**
   * Unset members go out as null, so all seven keys are present whatever was filled in.
   */
  toJson(): JsonMap {
    return {
      canceledOnTouchOutside: this.canceledOnTouchOutside ?? null,
      content: this.content ?? null,
      contentGravity: this.contentGravity ?? null,
      title: this.title ?? null,
      buttonOrientation: this.buttonOrientation ?? null,
      positiveText: this.positiveText ?? null,
      negativeText: this.negativeText ?? null,
    };
  }
}
