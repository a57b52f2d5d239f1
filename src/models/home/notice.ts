// The notice line under the to-do counters.
import { type JsonMap, readBool, readString } from '../json_read';

export class HomeNotice {
  show?: boolean;
  text?: string;
  href?: string;

  static readonly fields = ['show', 'text', 'href'] as const;

  static fromJson(json: JsonMap): HomeNotice {
    const notice = new HomeNotice();
    notice.show = readBool(json, 'show');
    notice.text = readString(json, 'text');
    notice.href = readString(json, 'href');
    return notice;
  }

  toJson(): JsonMap {
    // Unset fields are written as null, which the readers take as absent, so a notice read from
    // {"show":true} comes back from a round trip with `text` and `href` still unset.
    return { show: this.show ?? null, text: this.text ?? null, href: this.href ?? null };
  }
}
