// The overview block of the dashboard: real-time figures and to-do counters.
import { type JsonMap, readBool, readMapList, readString } from '../json_read';

/** One real-time figure, formatted by the server. */
export class Overview {
  label?: string;
  current?: string;
  /** Yesterday's value; shown after "昨日". */
  compared?: string;

  static fromJson(json: JsonMap): Overview {
    const overview = new Overview();
    overview.label = readString(json, 'label');
    overview.current = readString(json, 'current');
    overview.compared = readString(json, 'compared');
    return overview;
  }

  toJson(): JsonMap {
    // The keys stay present with null for unset fields; `fromJson` turns each null back into
    // undefined, so nothing is lost on a round trip.
    return { label: this.label ?? null, current: this.current ?? null, compared: this.compared ?? null };
  }
}

/** One to-do counter; `number` is a text and "0" means nothing to do. */
export class Order {
  state?: string;
  number?: string;
  hasPermission?: boolean;
  action?: string;
  data?: string;

  static fromJson(json: JsonMap): Order {
    const order = new Order();
    order.state = readString(json, 'state');
    // Must arrive as text: "3" is kept as it is, while a JSON 3 throws a `JsonTypeError` naming
    // "number".
    order.number = readString(json, 'number');
    order.hasPermission = readBool(json, 'hasPermission');
    order.action = readString(json, 'action');
    order.data = readString(json, 'data');
    return order;
  }

  toJson(): JsonMap {
    return {
      state: this.state ?? null,
      number: this.number ?? null,
      hasPermission: this.hasPermission ?? null,
      action: this.action ?? null,
      data: this.data ?? null,
    };
  }
}

export class HomeInfo {
  overviews?: Overview[];
  hasDataCenter?: boolean;
  orders?: Order[];
  dataCenterLink?: string;

  /**
   * The same four keys `fromJson` reads. A key added there belongs here too, or a check such as
   * `requireAnyField` given this list will not count it.
   */
  static readonly fields = ['overviews', 'hasDataCenter', 'orders', 'dataCenterLink'] as const;

  static fromJson(json: JsonMap): HomeInfo {
    const info = new HomeInfo();
    // `Overview.fromJson` is handed over unbound, which works because it names its class and does
    // not use `this`. One bad element fails the whole `HomeInfo`: a non-map in second place is
    // reported as "overviews[1]".
    info.overviews = readMapList(json, 'overviews', Overview.fromJson);
    info.hasDataCenter = readBool(json, 'hasDataCenter');
    info.orders = readMapList(json, 'orders', Order.fromJson);
    info.dataCenterLink = readString(json, 'dataCenterLink');
    return info;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An unset list leaves its key out, while an empty list is written as []. Read back, the first
    // gives undefined and the second an empty array, so the two stay distinct.
    if (this.overviews) json.overviews = this.overviews.map((o) => o.toJson());
    json.hasDataCenter = this.hasDataCenter ?? null;
    json.dataCenterLink = this.dataCenterLink ?? null;
    if (this.orders) json.orders = this.orders.map((o) => o.toJson());
    return json;
  }
}
