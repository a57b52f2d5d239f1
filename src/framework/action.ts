// Actions are identified by the object of their type, never by their name: many action sets
// share names (`action`, `goPage`, `init`), and one set's `action` must never run another's.

export interface ActionType {
  /** Name of the action set the type belongs to, for messages and debugging only. */
  readonly enumName: string;
  readonly name: string;
  toString(): string;
}

export interface Action<P = unknown> {
  readonly type: ActionType;
  readonly payload: P;
}

export type ActionSet<K extends string> = Readonly<Record<K, ActionType>>;

function makeType(enumName: string, name: string): ActionType {
  const text = `${enumName}.${name}`;
  return Object.freeze({ enumName, name, toString: () => text });
}

/** A frozen record of distinct action types, one per key. */
export function defineActions<const K extends string>(enumName: string, keys: readonly K[]): ActionSet<K> {
  const record = {} as Record<K, ActionType>;
  for (const key of keys) {
    if (Object.hasOwn(record, key)) throw new Error(`duplicate action ${enumName}.${key}`);
    record[key] = makeType(enumName, key);
  }
  return Object.freeze(record);
}

export function createAction<P = undefined>(type: ActionType, payload?: P): Action<P> {
  return { type, payload: payload as P };
}

export function isAction(value: unknown): value is Action {
  if (typeof value !== 'object' || value === null) return false;
  const type = (value as { type?: unknown }).type;
  return typeof type === 'object' && type !== null && typeof (type as ActionType).enumName === 'string';
}
