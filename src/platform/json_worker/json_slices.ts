// A large reply reaches the main thread in slices, so the main thread never rebuilds a large object
// in one go. The worker checks the text and finds where to cut it: every container whose text is
// longer than one slice is split between its children. The main thread keeps its own copy of the
// text, so the worker sends back only offsets, and the main thread parses one slice per task.

export type JsonPath = readonly (string | number)[];

/** One step of rebuilding a value: open a container at a path, or add the children in text[from, to). */
export type SliceStep =
  | { readonly op: 'open'; readonly path: JsonPath; readonly kind: 'array' | 'object' }
  | {
      readonly op: 'add';
      readonly path: JsonPath;
      readonly kind: 'array' | 'object';
      readonly from: number;
      readonly to: number;
    }
  | { readonly op: 'whole' };

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;

/** Finds the cut points of valid JSON text (check it with JSON.parse first). */
class Scanner {
  private _i = 0;

  constructor(
    private readonly _text: string,
    private readonly _sliceChars: number,
    private readonly _steps: SliceStep[],
  ) {}

  plan(): void {
    this._space();
    const start = this._i;
    const c = this._text.charCodeAt(start);
    const isContainer = c === OPEN_OBJECT || c === OPEN_ARRAY;
    if (this._text.length <= this._sliceChars || !isContainer) {
      this._steps.push({ op: 'whole' });
      return;
    }
    this._container([]);
  }

  private _space(): void {
    const text = this._text;
    let c = text.charCodeAt(this._i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++this._i);
  }

  /** Splits the container at the cursor; leaves the cursor after it. */
  private _container(path: JsonPath): void {
    const text = this._text;
    const isArray = text.charCodeAt(this._i) === OPEN_ARRAY;
    const kind = isArray ? 'array' : 'object';
    const close = isArray ? CLOSE_ARRAY : CLOSE_OBJECT;
    this._steps.push({ op: 'open', path, kind });
    this._i++;
    let runFrom = -1;
    let runTo = -1;
    const flush = (): void => {
      if (runFrom >= 0) this._steps.push({ op: 'add', path, kind, from: runFrom, to: runTo });
      runFrom = -1;
    };
    let index = 0;
    for (;;) {
      this._space();
      if (text.charCodeAt(this._i) === close) {
        this._i++;
        break;
      }
      if (text.charCodeAt(this._i) === COMMA) {
        this._i++;
        this._space();
      }
      const memberFrom = this._i;
      let key: string | number = index;
      if (!isArray) {
        const keyFrom = this._i;
        this._skipString();
        key = JSON.parse(text.slice(keyFrom, this._i)) as string;
        this._space();
        this._i++; // the colon
        this._space();
      }
      const valueFrom = this._i;
      this._skipValue();
      const memberTo = this._i;
      const c = text.charCodeAt(valueFrom);
      if (memberTo - valueFrom > this._sliceChars && (c === OPEN_OBJECT || c === OPEN_ARRAY)) {
        flush();
        this._i = valueFrom;
        this._container([...path, key]);
      } else {
        if (runFrom >= 0 && memberTo - runFrom > this._sliceChars) flush();
        if (runFrom < 0) runFrom = memberFrom;
        runTo = memberTo;
      }
      index++;
    }
    flush();
  }

  private _skipString(): void {
    const text = this._text;
    let j = this._i + 1;
    for (;;) {
      j = text.indexOf('"', j);
      let k = j - 1;
      while (text.charCodeAt(k) === BACKSLASH) k--;
      if ((j - 1 - k) % 2 === 0) break;
      j++;
    }
    this._i = j + 1;
  }

  private _skipValue(): void {
    const text = this._text;
    const c = text.charCodeAt(this._i);
    if (c === QUOTE) {
      this._skipString();
      return;
    }
    if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      let depth = 0;
      for (;;) {
        const d = text.charCodeAt(this._i);
        if (d === QUOTE) {
          this._skipString();
          continue;
        }
        this._i++;
        if (d === OPEN_OBJECT || d === OPEN_ARRAY) depth++;
        else if (d === CLOSE_OBJECT || d === CLOSE_ARRAY) {
          depth--;
          if (depth === 0) return;
        }
      }
    }
    // A number or a literal: up to the next separator.
    for (;;) {
      const d = text.charCodeAt(this._i);
      if (d === COMMA || d === CLOSE_OBJECT || d === CLOSE_ARRAY || d === COLON || d <= 32 || Number.isNaN(d))
        return;
      this._i++;
    }
  }
}

/** The steps that rebuild the value of valid JSON `text`, each slice at most about `sliceChars` long. */
export function planSlices(text: string, sliceChars: number): SliceStep[] {
  const steps: SliceStep[] = [];
  new Scanner(text, sliceChars, steps).plan();
  return steps;
}

// Plain assignment of a "__proto__" key would replace the object's prototype instead.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

type Container = unknown[] | Record<string, unknown>;

/** Items added with one push (an argument list has its limits). */
const PUSH_AT_ONCE = 10_000;

/** Rebuilds the value of `text` step by step; `result` is complete after the last step. */
export class SliceAssembler {
  private _root: unknown;

  constructor(private readonly _text: string) {}

  apply(step: SliceStep): void {
    if (step.op === 'whole') {
      this._root = JSON.parse(this._text);
      return;
    }
    if (step.op === 'open') {
      const container: Container = step.kind === 'array' ? [] : {};
      if (step.path.length === 0) this._root = container;
      else this._attach(step.path, container);
      return;
    }
    const slice = this._text.slice(step.from, step.to);
    const target = this._at(step.path);
    if (Array.isArray(target)) {
      const items = JSON.parse(`[${slice}]`) as unknown[];
      if (items.length <= PUSH_AT_ONCE) target.push(...items);
      else for (const item of items) target.push(item);
    } else {
      const members = JSON.parse(`{${slice}}`) as Record<string, unknown>;
      if (!Object.hasOwn(members, '__proto__')) Object.assign(target, members);
      else for (const key of Object.keys(members)) setOwn(target, key, members[key]);
    }
  }

  get result(): unknown {
    return this._root;
  }

  private _at(path: JsonPath): Container {
    let node = this._root as Container;
    for (const key of path) node = (node as Record<string | number, unknown>)[key] as Container;
    return node;
  }

  private _attach(path: JsonPath, container: Container): void {
    const parent = this._at(path.slice(0, -1));
    const key = path[path.length - 1];
    if (Array.isArray(parent)) parent.push(container);
    else setOwn(parent, key as string, container);
  }
}
