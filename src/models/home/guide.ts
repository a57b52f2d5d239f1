// The guide block of the dashboard: the qualification checklist card and the guide card, whose
// button may describe a request to send after its link opens.
import { type JsonMap, readBool, readMap, readMapList, readString } from '../json_read';

/** One checklist step. */
export class Datum {
  name?: string;
  isFinish?: boolean;

  /**
   * Passed to `readMapList` as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonMap): Datum {
    const datum = new Datum();
    datum.name = readString(json, 'name');
    datum.isFinish = readBool(json, 'isFinish');
    return datum;
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, isFinish: this.isFinish ?? null };
  }
}

/**
 * The checklist card: its steps in `data`, and the texts and link of the card around them.
 */
export class QualificationData {
  data?: Datum[];
  show?: boolean;
  title?: string;
  btnText?: string;
  href?: string;

  static fromJson(json: JsonMap): QualificationData {
    const card = new QualificationData();
    // One malformed step makes the whole card fail, since errors from `Datum.fromJson` are not
    // caught here.
    card.data = readMapList(json, 'data', Datum.fromJson);
    card.show = readBool(json, 'show');
    card.title = readString(json, 'title');
    card.btnText = readString(json, 'btnText');
    card.href = readString(json, 'href');
    return card;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Tests for presence, not length: a card with no steps writes "data" as [], and a card whose
    // list was never set omits the key.
    if (this.data) json.data = this.data.map((d) => d.toJson());
    json.show = this.show ?? null;
    json.title = this.title ?? null;
    json.btnText = this.btnText ?? null;
    json.href = this.href ?? null;
    return json;
  }
}

/** A request described by the server: its address is used as it is, the method in any case. */
export class ActionPayload {
  url?: string;
  method?: string;
  params?: Record<string, unknown>;

  static fromJson(json: JsonMap): ActionPayload {
    const payload = new ActionPayload();
    payload.url = readString(json, 'url');
    payload.method = readString(json, 'method');
    const params = readMap(json, 'params');
    // Copies the top level, so adding or removing a param later leaves the server's map untouched;
    // nested objects are still shared. Undefined is kept as such, because spreading it would give
    // {} and blur "no params" with "empty params".
    payload.params = params === undefined ? undefined : { ...params };
    return payload;
  }
}

export class GuideData {
  show?: boolean;
  title?: string;
  content?: string;
  btnText?: string;
  href?: string;
  /** Not written back: only the stored copy of the reply keeps it. */
  actionPayload?: ActionPayload;

  static fromJson(json: JsonMap): GuideData {
    const guide = new GuideData();
    guide.show = readBool(json, 'show');
    guide.title = readString(json, 'title');
    guide.content = readString(json, 'content');
    guide.btnText = readString(json, 'btnText');
    guide.href = readString(json, 'href');
    const payload = readMap(json, 'actionPayload');
    // A card without a request is normal, so an absent payload is left undefined. A present one is
    // read strictly, and a bad "url" or "method" type fails the guide.
    guide.actionPayload = payload === undefined ? undefined : ActionPayload.fromJson(payload);
    return guide;
  }

  /**
   * Writes five keys, with null for unset values. Reading the result back gives an equal card
   * apart from `actionPayload`.
   */
  toJson(): JsonMap {
    return {
      show: this.show ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      btnText: this.btnText ?? null,
      href: this.href ?? null,
    };
  }
}

/**
 * Either card may be missing on its own; neither depends on the other when reading or writing.
 */
export class HomeGuide {
  qualificationData?: QualificationData;
  guideData?: GuideData;

  /**
   * Lists the top-level keys read below; a card added to the class belongs here as well as in
   * `fromJson` and `toJson`.
   */
  static readonly fields = ['qualificationData', 'guideData'] as const;

  static fromJson(json: JsonMap): HomeGuide {
    const guide = new HomeGuide();
    const qualification = readMap(json, 'qualificationData');
    // The check keeps an absent card undefined. Without it the card's reader would be handed
    // undefined instead of a map.
    guide.qualificationData =
      qualification === undefined ? undefined : QualificationData.fromJson(qualification);
    const card = readMap(json, 'guideData');
    guide.guideData = card === undefined ? undefined : GuideData.fromJson(card);
    return guide;
  }

  /**
   * Leaves out an unset card instead of writing null, so a guide with neither card becomes {} and
   * reads back the same.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.qualificationData) json.qualificationData = this.qualificationData.toJson();
    if (this.guideData) json.guideData = this.guideData.toJson();
    return json;
  }
}
