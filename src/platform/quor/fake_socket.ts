// Tests of the IM client: a socket in memory.

/** A socket the test drives by hand: it opens, answers and closes when told to. */
export class FakeSocket {
  static all: FakeSocket[] = [];
  readonly OPEN = 1;
  readonly CLOSED = 3;
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  private readonly _listeners = new Map<string, ((event: unknown) => void)[]>();

  constructor() {
    FakeSocket.all.push(this);
  }

  addEventListener(type: string, listener: (event: unknown) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }

  close(code = 1000): void {
    this.drop(code);
  }

  open(): void {
    this.readyState = this.OPEN;
    this._emit('open', {});
  }

  receive(frame: unknown): void {
    this._emit('message', { data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  drop(code = 1006): void {
    if (this.readyState === this.CLOSED) return;
    this.readyState = this.CLOSED;
    this._emit('close', { code });
  }

  private _emit(type: string, event: unknown): void {
    for (const listener of this._listeners.get(type) ?? []) listener(event);
  }
}
