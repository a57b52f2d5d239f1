/*
 * Renders the developer page: link tools, the environment form, and read-only facts about the app
 * and the account. The view sets the screen scale first, then passes state and dispatch to a
 * component that keeps just the typed address to itself. Form edits leave as actions holding a
 * field key and a value, and the rows show whatever appEnvConfig the state holds at the next
 * build. The two WebView rows call their switch functions directly instead of dispatching.
 */
import { useEffect, useState } from 'react';
import { ScrollingPage } from '../../components/scrolling_page';
import { KestroAppConfig } from '../../config/kestro_app_config';
import type { Dispatch, ViewFn } from '../../framework';
import { initScreenScale, sp, sw } from '../../platform/ui/screen_scaler';
import { TextEditingController } from '../../platform/ui/text_controller';
import { TextField } from '../../platform/ui/text_field';
import { getSavedUrl, saveUrl } from '../../services/app/saved_url';
import { getUrlByEnv, personalEnvNameProblem } from '../../utils/env/env_url';
import { Log } from '../../utils/log';
import { maskedToken } from '../../utils/redact_tokens';
import { logoutAction, QuenloActionCreator, scanOpenWebviewAction } from './action';
import { raisedButton, SetInputBox, SetSelectBox } from './components/form';
import { GroupTitle, PlainText, showDataItem } from './components/show';
import { SCAN_TIP } from './effect';
import type { QuenloState } from './state';
import { switchToModuleWebView, switchToNativeWebView } from './web_view_switch';

/**
 * The picked string is dispatched unchanged under the key 'appEnv'. SIT below has to equal one of
 * these entries, or picking from this list could not reveal the personal environment rows.
 */
const ENV_CHOICES = ['ENV.production', 'ENV.beta', 'ENV.sit'];
const SIT = 'ENV.sit';
const ENV_NAME_HINT = '个人环境名称，例如kmaro3';

/**
 * Each key does three jobs: it selects the value read from appEnvConfig, names the field sent with
 * a change, and serves as the React key. It must therefore be unique here and be a field of
 * AppEnvConfig; `as const` keeps the keys literal so that the lookup type-checks.
 */
const SUB_ENV_ROWS = [
  { label: 'app接口\n个人环境名称:', title: '设置app接口个人环境', key: 'baseUrlEnv' },
  { label: 'webview\n个人环境名称:', title: '设置webview个人环境', key: 'webviewHostEnv' },
  { label: 'wsUrl\n个人环境名称:', title: '设置wsUrl个人环境', key: 'wsUrl' },
  { label: 'dunmolUrl\n个人环境名称:', title: '设置dunmolUrl个人环境', key: 'dunmolUrl' },
] as const;

function ClearIcon() {
  // Computed while rendering rather than at module load, because the scale is set in buildView.
  // The drawing uses 20 units, so one unit equals sw(20) / 20 on screen.
  const size = sw(20);
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8" fill="#CCCCCC" />
      <path d="M7 7l6 6M13 7l-6 6" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function UrlField({ controller }: { controller: TextEditingController }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <TextField
        controller={controller}
        placeholder="输入要跳转的url"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: `${sw(6)}px 0`,
          fontFamily: 'inherit',
          fontSize: sp(10),
          color: '#333333',
        }}
      />
      <button
        type="button"
        aria-label="清除"
        onClick={() => {
          // Empties the field through its controller; this handler does not touch the stored
          // address.
          controller.text = '';
        }}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        <ClearIcon />
      </button>
    </div>
  );
}

function Quenlo({ state, dispatch }: { state: QuenloState; dispatch: Dispatch }) {
  // The initializer function runs at mount and not on later renders, so typed text survives the
  // rebuilds that state changes cause.
  const [urlController] = useState(() => new TextEditingController());
  useEffect(() => {
    // The stored address may arrive after the page has closed. This flag keeps the late result
    // from being written to a controller that the cleanup has already disposed of. When nothing is
    // stored, the field is left as it is.
    let gone = false;
    void getSavedUrl().then((text) => {
      if (!gone && text) urlController.text = text;
    });
    return () => {
      gone = true;
      urlController.dispose();
    };
  }, [urlController]);

  const openTypedUrl = () => {
    // Read once, so that the address stored and the address opened are the same text.
    const text = urlController.text;
    // Storing is not awaited and its failure is only logged, so a storage error does not stop the
    // address from opening.
    void saveUrl(text).catch((error: unknown) =>
      Log.d(`quenlo: the address was not stored: ${String(error)}`),
    );
    void dispatch(QuenloActionCreator.onOpenUrl(text));
  };
  // Takes the field key first and returns the handler for that field: change('wsUrl') called with
  // 'kmaro3' dispatches onFormFieldChange('wsUrl', 'kmaro3').
  const change = (key: string) => (value: string) =>
    void dispatch(QuenloActionCreator.onFormFieldChange(key, value));

  // Absent until the choice is loaded. Until then the select box gets no value, and the personal
  // environment rows stay hidden because undefined does not equal SIT.
  const env = state.appEnvConfig;
  const { appInfo, userInfo } = state;
  // The labels double as React keys below, so they must be unique within this list; the same holds
  // for `ids`.
  const info: [string, string | undefined][] = [
    ['BuildNumber:', appInfo?.buildNumber],
    ['ModelName:', appInfo?.model],
    ['JpushId:', ''],
    ['PushId:', ''],
  ];
  // WebviewHost and BaseUrl pass through getUrlByEnv with the matching personal environment name,
  // while the remaining addresses are shown as KestroAppConfig holds them. Both lookups fall back
  // to an empty name when no choice is loaded.
  const ids: [string, string | undefined][] = [
    ['Device Id:', appInfo?.deviceId],
    ['UserId:', userInfo?.userId],
    ['SellerId:', userInfo?.sellerId],
    ['CsProviderId:', userInfo?.csProviderId],
    ['Env:', env?.appEnv],
    ['WebviewHost:', getUrlByEnv(KestroAppConfig.webviewHost, env?.webviewHostEnv ?? '')],
    ['BaseUrl:', getUrlByEnv(KestroAppConfig.baseUrl, env?.baseUrlEnv ?? '')],
    ['WsUrl:', KestroAppConfig.wsUrl],
    ['customerUrl:', KestroAppConfig.customerUrl],
    ['pushRegistUrl:', KestroAppConfig.pushRegistUrl],
  ];
  // Tokens are masked before they reach the screen, so keep new token rows on this helper. A
  // missing or empty token yields no widget, and maskedToken is not called for it.
  const token = (label: string, value: string | undefined) =>
    showDataItem(label, { widgtData: value ? <PlainText text={maskedToken(value)} /> : undefined });

  return (
    <ScrollingPage page="quenlo" title="Quenlo🌞" background="#F5F5F5">
      <div style={{ display: 'flex', flexDirection: 'column', marginTop: sw(15) }}>
        {GroupTitle('工具')}
        {showDataItem(SCAN_TIP, { onTap: () => void dispatch(scanOpenWebviewAction) })}
        {showDataItem('打开输入的url地址', {
          onTap: openTypedUrl,
          widgtData: <UrlField controller={urlController} />,
        })}
        {GroupTitle('环境设置')}
        {showDataItem('app环境:', {
          widgtData: (
            <SetSelectBox
              list={ENV_CHOICES}
              value={env?.appEnv}
              title="请选择环境"
              onChange={change('appEnv')}
            />
          ),
        })}
        {SUB_ENV_ROWS.map((row) => (
          <SubEnvRow
            key={row.key}
            label={row.label}
            title={row.title}
            value={env?.[row.key]}
            show={env?.appEnv === SIT}
            onChange={change(row.key)}
          />
        ))}
        {showDataItem('', {
          widgtData: (
            <button type="button" onClick={() => void dispatch(logoutAction)} style={raisedButton('#18C371')}>
              点击退出生效
            </button>
          ),
        })}
        {showDataItem('切换至原生WebView', { onTap: switchToNativeWebView })}
        {showDataItem('切换至内置WebView', { onTap: switchToModuleWebView })}
        {GroupTitle('信息')}
        {info.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
        {token('Mirvane token:', userInfo?.authToken)}
        {token('Im token:', userInfo?.imToken)}
        {ids.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
      </div>
    </ScrollingPage>
  );
}

/**
 * One personal environment name, editable while `show` is true. A reset does not clear the field:
 * it sends SIT as the new value, so resetting the wsUrl row dispatches ('wsUrl', 'ENV.sit').
 */
function SubEnvRow(props: {
  label: string;
  title: string;
  value: string | undefined;
  show: boolean;
  onChange: (value: string) => void;
}) {
  return showDataItem(props.label, {
    show: props.show,
    widgtData: (
      <SetInputBox
        value={props.value}
        title={props.title}
        hint={ENV_NAME_HINT}
        onChange={props.onChange}
        onReset={() => props.onChange(SIT)}
        problemOf={personalEnvNameProblem}
      />
    ),
  });
}

/**
 * Wraps the plain function showDataItem in a component, which lets each mapped row carry a React
 * key.
 */
function InfoRow({ label, value }: { label: string; value: string | undefined }) {
  // A null that slips past the declared type becomes undefined here; an empty string passes
  // through unchanged.
  return showDataItem(label, { data: value ?? undefined });
}

/** The developer page: tools, the environment choice and the app's and account's facts. */
export const buildView: ViewFn<QuenloState> = (state, dispatch, viewService) => {
  // Must come before the component below renders, because its sizes are worked out with sw and sp
  // during that render.
  initScreenScale(viewService.context);
  return <Quenlo state={state} dispatch={dispatch} />;
};
