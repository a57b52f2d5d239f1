import type { Action, EffectContext } from '../../framework';
import { heldSignIn } from '../../utils/http/held_sign_in';
import type { MainState } from './state';

/**
 * The dispatch of a load begun now: its results reach the page only while the page lives and the
 * sign-in the load began under still holds. Tells whether the action went.
 */
export function loadDispatch(ctx: EffectContext<MainState>): (action: Action) => boolean {
  const holds = heldSignIn();
  return (action) => {
    if (ctx.disposed || !holds()) return false;
    void ctx.dispatch(action);
    return true;
  };
}
