import { createPage, type Page } from '../framework';
import type { GlobalBaseState } from '../store/state';

// A page whose screen is not built yet: it names its route and shows the arguments it was
// opened with, so every road through the module can be walked.

class PlaceholderState implements GlobalBaseState {
  userInfo?: GlobalBaseState['userInfo'];

  constructor(
    readonly routeName: string,
    readonly params: unknown,
  ) {}

  clone(): PlaceholderState {
    return Object.assign(new PlaceholderState(this.routeName, this.params), this);
  }
}

function paramsText(params: unknown): string {
  if (params === undefined) return '';
  return JSON.stringify(params, null, 2) ?? '';
}

export function placeholderPage<P = void>(routeName: string): Page<PlaceholderState, P> {
  return createPage<PlaceholderState, P>({
    initState: (params) => new PlaceholderState(routeName, params),
    view: (state) => (
      <div data-placeholder-page={state.routeName} style={{ padding: 16 }}>
        <h1 style={{ fontSize: 18 }}>{state.routeName}</h1>
        <p>页面建设中</p>
        {state.params !== undefined && (
          <pre style={{ whiteSpace: 'pre-wrap' }}>{paramsText(state.params)}</pre>
        )}
      </div>
    ),
  });
}
