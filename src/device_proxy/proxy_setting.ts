/** The device's HTTP proxy as the host reports it. */
export class ProxySetting {
  constructor(
    readonly host?: string,
    readonly port?: number,
  ) {}

  /** Reads the host's reply {"host", "port"}; none counts as no proxy. A port that is no integer fails. */
  static fromReply(reply: unknown): ProxySetting {
    const map = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
    const host = typeof map.host === 'string' ? map.host : undefined;
    const rawPort = map.port;
    if (rawPort === undefined || rawPort === null) return new ProxySetting(host, undefined);
    const text = String(rawPort).trim();
    if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`proxy port is not an integer: ${text}`);
    return new ProxySetting(host, Number.parseInt(text, 10));
  }
}
