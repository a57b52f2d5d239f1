/*
 * Shows the sign-in form and turns its input into a sign-in action. The account and password texts
 * live in the two controllers of the page state, while the form kind, the zone and the loading
 * flag are local to the component. Switching the kind refills the controllers from the stored
 * record of that kind, and submit reads them at the moment of the click. Refs sit beside the state
 * where a guard must hold before the next render. The agreement, the remember flag and the zone
 * list come from the page state, which its reducer replaces.
 */
import { useEffect, useRef, useState } from 'react';
import doneIcon from '../../assets/done.svg';
import doneActiveIcon from '../../assets/done_active.svg';
import viewIcon from '../../assets/view.svg';
import viewClosedIcon from '../../assets/view_closed.svg';
import { StatusBarHolder } from '../../components/status_bar_holder';
import type { Dispatch } from '../../framework';
import { parseJsonMap } from '../../models/json_read';
import { LoginInfo, LoginInfo2 } from '../../models/user';
import type { BuildContext } from '../../platform/ui/build_context';
import { FocusNode } from '../../platform/ui/focus_scope';
import { sp, sw } from '../../platform/ui/screen_scaler';
import { usePageVisibility } from '../../platform/ui/visibility';
import { Routes } from '../../routes/route_names';
import { getAccountInfo, getPhoneInfo, getSavedLoginType } from '../../services/user/account_storage';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { AppGlobalData } from '../../utils/global';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { LoginActionCreator } from './action';
import { useCodeCountdown } from './code_countdown';
import { ConsentRow } from './consent_row';
import { inheritedFont } from './inherited_font';
import { isEmail, isPhone, loginConfig } from './login_config';
import { LINK_COLOR, LoginField } from './login_field';
import type { LoginState } from './state';
import { ZoneSelector } from './zone_selector';

export interface LoginProps {
  state: LoginState;
  dispatch: Dispatch;
  context: BuildContext;
}

/**
 * Takes away the browser's own button look. The buttons spread it first, so keys written after it,
 * such as background or display, win.
 */
const plain = { border: 'none', background: 'none', padding: 0, ...inheritedFont } as const;

/**
 * Gives a record that can be read without further checks: a null text, or one from which no map
 * comes, turns into an empty object whose fields are undefined.
 */
function recordOf(text: string | null): Record<string, unknown> {
  return (text === null ? undefined : parseJsonMap(text)) ?? {};
}

/**
 * Guards the controllers against stored values of another type: a phone kept as the number 138
 * gives an empty field, not "138".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Both fields hold text. */
const bothFilled = (state: LoginState): boolean =>
  state.accountController.text !== '' && state.passwordController.text !== '';

/** The sign-in form: e-mail and password, or phone and SMS code. */
export function Login({ state, dispatch, context }: LoginProps) {
  const { accountController, passwordController } = state;
  // E-mail is the form shown until a stored type has been read, and it stays when none is stored.
  const [loginType, setLoginType] = useState('email');
  const [showPwd, setShowPwd] = useState(false);
  const [loading, setLoading] = useState(false);
  // Kept with its plus sign, as the selector shows it; submit cuts the sign off.
  const [zone, setZone] = useState('+86');
  // The initializer keeps one node across renders, because the phone field and the countdown hook
  // must hold the same one.
  const [phoneFocusNode] = useState(() => new FocusNode());
  // Reads the controllers when called, so submit judges the texts as they are at the click and not
  // as they were at the last render.
  const canSubmitNow = () => bothFilled(state);
  // Typing changes a controller, which React does not see. This copy makes the form render again
  // when the answer turns from unfilled to filled or back.
  const [calcCanSubmit, setCalcCanSubmit] = useState(canSubmitNow);
  const loginTypeApplied = useRef(false);
  const readingType = useRef(false);
  // A ref and not state: a second click can come before the render that follows setLoading, and
  // state read in that closure would still be false.
  const submitting = useRef(false);
  const switches = useRef(0);
  const code = useCodeCountdown(phoneFocusNode);

  // One listener on each controller for the life of the form.
  useEffect(() => {
    const recompute = () => setCalcCanSubmit(accountController.text !== '' && passwordController.text !== '');
    const offAccount = accountController.addListener(recompute);
    const offPassword = passwordController.addListener(recompute);
    // A text set between the first render and this effect reached no listener here, so the copy is
    // brought up to date once by hand.
    recompute();
    return () => {
      offAccount();
      offPassword();
    };
  }, [accountController, passwordController]);

  // The stored sign-in type is applied once; the preparation has already filled the fields.
  useEffect(() => {
    // With no dependency list the effect runs after each render. The second flag stops a new read
    // while one is pending, and a null answer leaves the type unapplied, so a later render asks
    // again.
    if (loginTypeApplied.current || readingType.current) return;
    readingType.current = true;
    void getSavedLoginType().then((type) => {
      readingType.current = false;
      if (type === null || loginTypeApplied.current) return;
      loginTypeApplied.current = true;
      setLoginType(type);
    });
  });

  usePageVisibility(
    context.route,
    {
      onPageShow: () => {
        // The flag is lowered before the toast, so the next showing stays silent unless the flag
        // has been raised again. The message is emptied only after it has been handed over.
        if (!AppGlobalData.inBackgroundOutLogin) return;
        AppGlobalData.inBackgroundOutLogin = false;
        ChannelUtils.naToast(AppGlobalData.inBackgroundOutLoginMessage);
        AppGlobalData.inBackgroundOutLoginMessage = '';
      },
    },
    [context],
  );

  const switchType = async (type: string) => {
    setLoginType(type);
    // Only the latest switch fills the fields: a quick second tap must not get the first one's record
    // (the remembered password would land in the code field, which shows it in clear).
    const mine = ++switches.current;
    if (isEmail(type)) {
      const form = recordOf(await getAccountInfo());
      if (mine !== switches.current) return;
      accountController.text = textOf(form.email);
      passwordController.text = textOf(form.password);
    } else {
      const phone = recordOf(await getPhoneInfo());
      // For example, a tap to phone takes number 1 and a quick tap back takes 2. The phone read
      // then resumes with 1, finds 2 and leaves the fields to the e-mail record.
      if (mine !== switches.current) return;
      accountController.text = textOf(phone.phone);
      // The phone record supplies only the number. The two forms share this controller, so it is
      // emptied to keep an e-mail password out of the code field.
      passwordController.text = '';
    }
  };

  const submitFlag = calcCanSubmit && canSubmitNow();
  // Governs only the look. The button gets no disabled attribute, so a click on it while dimmed
  // still arrives at submit, whose own guard turns it away.
  const dimmed = loading || !submitFlag || !state.agree;

  const submit = async () => {
    if (submitting.current || !canSubmitNow() || !state.agree) return;
    submitting.current = true;
    setLoading(true);
    try {
      if (state.isRollbackLogin) {
        await dispatch(
          LoginActionCreator.onLogin(new LoginInfo(accountController.text, passwordController.text)),
        );
      } else {
        // This road also needs the kind and the zone. The zone loses its first character, so "+86"
        // goes out as "86", and an e-mail sign-in is given it too.
        await dispatch(
          LoginActionCreator.onLogin2(
            new LoginInfo2({
              account: accountController.text,
              password: passwordController.text,
              type: isEmail(loginType) ? 'email' : 'phone',
              zone: zone.substring(1),
            }),
          ),
        );
      }
    } finally {
      // Runs whether the dispatch resolves or rejects; without it a failed sign-in would leave the
      // button blocked.
      submitting.current = false;
      setLoading(false);
    }
  };

  const zoneSelector = (
    <ZoneSelector context={context} zones={state.zoneList ?? []} zone={zone} onChange={setZone} />
  );

  // Both branches bind the same two controllers, which is why a switch has to refill them. In the
  // phone form the remember box turns transparent instead of leaving, so the layout keeps its
  // height. The form's own submit event is only suppressed; signing in goes through the click of
  // the button below it.
  return (
    <StatusBarHolder color="#FFFFFF">
      <div
        style={{ padding: `${sw(45)}px ${sw(48)}px ${sw(80)}px`, background: '#FFFFFF', minHeight: '100%' }}
      >
        <h1 style={{ margin: 0, fontSize: sp(26), fontWeight: 700, color: '#333333' }}>
          {loginConfig(loginType, 'loginTitle')}
        </h1>
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ WebkitTapHighlightColor: 'transparent', marginTop: sw(24) }}
        >
          {isPhone(loginType) ? (
            <>
              <LoginField
                controller={accountController}
                placeholder={loginConfig(loginType, 'accountPlaceholder')}
                keyboard="tel"
                focusNode={phoneFocusNode}
                leading={zoneSelector}
              />
              <LoginField
                controller={passwordController}
                placeholder={loginConfig(loginType, 'passwordPlaceholder')}
                maxLength={6}
                trailing={
                  <button
                    type="button"
                    onClick={() => code.request(accountController.text, zone)}
                    style={{ ...plain, color: LINK_COLOR, fontSize: sp(14), whiteSpace: 'nowrap' }}
                  >
                    {code.isCounting ? `${code.countDown}s` : '获取验证码'}
                  </button>
                }
              />
            </>
          ) : (
            <>
              <LoginField
                controller={accountController}
                placeholder={loginConfig(loginType, 'accountPlaceholder')}
                keyboard="email"
              />
              <LoginField
                controller={passwordController}
                placeholder={loginConfig(loginType, 'passwordPlaceholder')}
                hidden={!showPwd}
                trailing={
                  <button
                    type="button"
                    aria-label={showPwd ? '隐藏密码' : '显示密码'}
                    onClick={() => setShowPwd(!showPwd)}
                    style={{ ...plain, display: 'flex' }}
                  >
                    <img src={showPwd ? viewIcon : viewClosedIcon} alt="" width={sw(20)} height={sw(20)} />
                  </button>
                }
              />
            </>
          )}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: sw(12) }}>
            <button
              type="button"
              role="checkbox"
              aria-checked={state.rememberPwd}
              aria-hidden={isPhone(loginType) || undefined}
              onClick={() => void dispatch(LoginActionCreator.onRemPwd(!state.rememberPwd))}
              style={{
                ...plain,
                display: 'flex',
                alignItems: 'center',
                gap: sw(4),
                color: '#666666',
                fontSize: sp(13),
                opacity: isEmail(loginType) ? 1 : 0,
              }}
            >
              <img
                src={state.rememberPwd ? doneActiveIcon : doneIcon}
                alt=""
                width={sw(16)}
                height={sw(16)}
              />
              记住密码
            </button>
          </div>
        </form>
        <ConsentRow state={state} dispatch={dispatch} />
        <button
          type="button"
          data-dimmed={dimmed}
          onClick={() => void submit()}
          style={{
            ...plain,
            display: 'block',
            width: '100%',
            height: sw(48),
            marginTop: sw(16),
            borderRadius: sw(24),
            background: LINK_COLOR,
            color: '#FFFFFF',
            fontSize: sp(16),
            opacity: dimmed ? 0.3 : 1,
          }}
        >
          登录
        </button>
        {!state.isRollbackLogin && (
          <div style={{ textAlign: 'center', marginTop: sw(20) }}>
            <button
              type="button"
              onClick={() => void switchType(isEmail(loginType) ? 'phone' : 'email')}
              style={{ ...plain, color: '#666666', fontSize: sp(14) }}
            >
              {isEmail(loginType) ? '手机号登录' : '邮箱登录'}
            </button>
          </div>
        )}
      </div>
      <button
        type="button"
        aria-label="开发者设置"
        onClick={() => void NavigatorUtils.push(context, Routes.quenlo)}
        style={{
          ...plain,
          position: 'absolute',
          right: sw(16),
          bottom: sw(24),
          width: sw(48),
          height: sw(48),
          borderRadius: '50%',
          background: LINK_COLOR,
          fontSize: sp(20),
        }}
      >
        🌞
      </button>
    </StatusBarHolder>
  );
}
