/*
 * Draws the consent line under the sign-in form and keeps no state of its own. Taps become
 * actions: the icon, and on some devices the text, ask for the opposite of the shown consent, and
 * the two links ask for a page to be opened. The new consent comes back through the state passed
 * in.
 */
import agreeIcon from '../../assets/agree.svg';
import unAgreeIcon from '../../assets/unAgree.svg';
import type { Dispatch } from '../../framework';
import { sp, sw } from '../../platform/ui/screen_scaler';
import { LoginActionCreator } from './action';
import { inheritedFont } from './inherited_font';
import { LINK_COLOR } from './login_field';
import type { LoginState } from './state';

/**
 * Strips the browser's button look so the pieces read as one sentence in the row's font and
 * colour. The links set their colour after spreading this, since the later property wins.
 */
const plain = { border: 'none', background: 'none', padding: 0, ...inheritedFont, color: 'inherit' } as const;

/** "登录则表示用户同意《用户协议》和《隐私政策》" with its consent icon. */
export function ConsentRow({ state, dispatch }: { state: LoginState; dispatch: Dispatch }) {
  const toggle = () => void dispatch(LoginActionCreator.onChangeAgree(!state.agree));
  // The app info may be absent or lack the address; the action's payload must still be a string.
  const open = (address: string | undefined) =>
    void dispatch(LoginActionCreator.onOpenPrivate(address ?? ''));
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        marginTop: sw(24),
        fontSize: sp(12),
        color: '#999999',
      }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={state.agree}
        aria-label="同意用户协议和隐私政策"
        onClick={toggle}
        style={{ ...plain, display: 'flex', marginRight: sw(4) }}
      >
        <img src={state.agree ? agreeIcon : unAgreeIcon} alt="" width={sw(14)} height={sw(14)} />
      </button>
      {/* The text toggles consent only on devices that must be shown the agreement. */}
      <button type="button" onClick={state.isShouldShowAgree ? toggle : undefined} style={plain}>
        登录则表示用户同意
      </button>
      <button
        type="button"
        onClick={() => open(state.appInfo?.termsUrl)}
        style={{ ...plain, color: LINK_COLOR }}
      >
        用户协议
      </button>
      <span>和</span>
      <button
        type="button"
        onClick={() => open(state.appInfo?.privateUrl)}
        style={{ ...plain, color: LINK_COLOR }}
      >
        隐私政策
      </button>
    </div>
  );
}
