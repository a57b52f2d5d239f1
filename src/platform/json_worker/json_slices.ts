// A decoded reply travels from the worker to the main thread as small JSON texts, so that the main
// thread never rebuilds a large object in one go: the worker splits every container whose text is
// larger than one slice into a sequence of steps, and the main thread applies one step per task.

export type JsonPath = readonly (string | number)[];

/** One step of rebuilding a value: open a container at a path, or add a slice of children to one. */
export type SliceStep =
  | { readonly op: 'open'; readonly path: JsonPath; readonly kind: 'array' | 'object' }
  | { readonly op: 'add'; readonly path: JsonPath; readonly kind: 'array' | 'object'; readonly text: string };

type Container = unknown[] | Record<string, unknown>;

function isContainer(value: unknown): value is Container {
  return value !== null && typeof value === 'object';
}

/**
 * The steps that rebuild `value`, each text at most about `sliceChars` long (a single child larger
 * than a slice is split in turn). A value that fits in one slice is a single step at the root.
 */
export function planSlices(value: unknown, sliceChars: number): SliceStep[] {
  const steps: SliceStep[] = [];
  const whole = JSON.stringify(value);
  if (whole.length <= sliceChars || !isContainer(value)) {
    steps.push({ op: 'add', path: [], kind: 'array', text: `[${whole}]` });
    return steps;
  }
  split(value, [], sliceChars, steps);
  return steps;
}

function split(value: Container, path: JsonPath, sliceChars: number, steps: SliceStep[]): void {
  const kind = Array.isArray(value) ? 'array' : 'object';
  steps.push({ op: 'open', path, kind });
  const pending: string[] = [];
  let pendingChars = 0;
  const flush = (): void => {
    if (pending.length === 0) return;
    const text = kind === 'array' ? `[${pending.join(',')}]` : `{${pending.join(',')}}`;
    steps.push({ op: 'add', path, kind, text });
    pending.length = 0;
    pendingChars = 0;
  };
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  for (const key of keys) {
    const child = (value as Record<string | number, unknown>)[key];
    const text = JSON.stringify(child) ?? 'null';
    if (text.length > sliceChars && isContainer(child)) {
      flush();
      split(child, [...path, key], sliceChars, steps);
      continue;
    }
    const part = kind === 'array' ? text : `${JSON.stringify(key)}:${text}`;
    if (pendingChars + part.length > sliceChars) flush();
    pending.push(part);
    pendingChars += part.length + 1;
  }
  flush();
}

// Plain assignment of a "__proto__" key would replace the object's prototype instead.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Rebuilds a value step by step; `result` is complete after the last step. */
export class SliceAssembler {
  private _root: unknown;
  private _hasRoot = false;

  apply(step: SliceStep): void {
    if (step.op === 'open') {
      const container: Container = step.kind === 'array' ? [] : {};
      if (step.path.length === 0) {
        this._root = container;
        this._hasRoot = true;
      } else {
        this._attach(step.path, container);
      }
      return;
    }
    const decoded: unknown = JSON.parse(step.text);
    if (step.path.length === 0 && !this._hasRoot) {
      this._root = (decoded as unknown[])[0];
      this._hasRoot = true;
      return;
    }
    const target = this._at(step.path);
    if (Array.isArray(target)) {
      for (const item of decoded as unknown[]) target.push(item);
    } else {
      for (const [key, item] of Object.entries(decoded as Record<string, unknown>)) setOwn(target, key, item);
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
