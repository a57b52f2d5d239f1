import { decodePercent, parseQueryPairs } from './query';

/** Parameters of a match: each name with all its values, in the order they appeared. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

export type RouteHandler<V> = (params: RouteParams) => V;

export interface RouteDefinition<V> {
  readonly path: string;
  readonly handler: RouteHandler<V>;
}

export interface RouteMatch<V> {
  readonly route: RouteDefinition<V>;
  readonly params: RouteParams;
}

/** What a name resolves to: its match, or the not-found handler with the name's query. */
export interface GeneratedRoute<V> {
  readonly name: string;
  readonly route: RouteDefinition<V> | undefined;
  readonly handler: RouteHandler<V>;
  readonly params: RouteParams;
}

interface CompiledDefinition<V> {
  readonly definition: RouteDefinition<V>;
  readonly components: readonly string[];
}

// A leading "/" is optional: "about" and "/about" name the same route.
function splitComponents(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed === '' ? [] : trimmed.split('/');
}

function addParam(params: Map<string, string[]>, name: string, value: string): void {
  const values = params.get(name);
  if (values) values.push(value);
  else params.set(name, [value]);
}

/**
 * Path-pattern router of the inner route table. A defined component ":name" matches any
 * component and yields it as a parameter; every other component must be equal. When a path is
 * defined more than once, the first definition serves every match.
 */
export class PathRouter<V> {
  private readonly _definitions: CompiledDefinition<V>[] = [];
  private _notFound: RouteHandler<V> | undefined;

  define(path: string, handler: RouteHandler<V>): void {
    this._definitions.push({ definition: { path, handler }, components: splitComponents(path) });
  }

  set notFoundHandler(handler: RouteHandler<V> | undefined) {
    this._notFound = handler;
  }

  get notFoundHandler(): RouteHandler<V> | undefined {
    return this._notFound;
  }

  match(path: string): RouteMatch<V> | undefined {
    const { route, params } = this._resolve(path);
    return route ? { route, params } : undefined;
  }

  /** Resolves a route name the way the inner navigator asks for it. */
  generate(name: string): GeneratedRoute<V> | undefined {
    const { route, params } = this._resolve(name);
    if (route) return { name, route, handler: route.handler, params };
    if (!this._notFound) return undefined;
    return { name, route: undefined, handler: this._notFound, params };
  }

  private _resolve(path: string): { route: RouteDefinition<V> | undefined; params: Map<string, string[]> } {
    const components = splitComponents(path);
    const params = new Map<string, string[]>();
    const last = components.length - 1;
    if (last >= 0) {
      const q = components[last].indexOf('?');
      if (q >= 0) {
        for (const [name, value] of parseQueryPairs(components[last].slice(q + 1)))
          addParam(params, name, value);
        components[last] = components[last].slice(0, q);
        if (last === 0 && components[0] === '') components.pop();
      }
    }
    for (const { definition, components: defined } of this._definitions) {
      const pathParams = matchComponents(defined, components);
      if (!pathParams) continue;
      for (const [name, value] of pathParams) addParam(params, name, value);
      return { route: definition, params };
    }
    return { route: undefined, params };
  }
}

function matchComponents(
  defined: readonly string[],
  actual: readonly string[],
): [string, string][] | undefined {
  if (defined.length !== actual.length) return undefined;
  const params: [string, string][] = [];
  for (let i = 0; i < defined.length; i++) {
    const pattern = defined[i];
    if (pattern.startsWith(':') && pattern.length > 1) {
      params.push([pattern.slice(1), decodePercent(actual[i])]);
    } else if (pattern !== actual[i]) {
      return undefined;
    }
  }
  return params;
}

/** First value of a parameter, or undefined when the match does not carry it. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}
