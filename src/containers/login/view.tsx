import type { PointerEvent } from 'react';
import { AppEnvConfig } from '../../config/app_env_config';
import type { ViewFn } from '../../framework';
import { initScreenScale } from '../../platform/ui/screen_scaler';
import { WrapBanner } from '../../utils/env/wrap_banner';
import { Login } from './login_form';
import type { LoginState } from './state';

const CONTROLS = 'input, textarea, select, button, a, [role="button"]';

export const buildView: ViewFn<LoginState> = (state, dispatch, viewService) => {
  const context = viewService.context;
  initScreenScale(context);
  // A tap that no control takes closes the keyboard.
  const dropFocus = (e: PointerEvent<HTMLDivElement>) => {
    if (!(e.target instanceof Element) || !e.target.closest(CONTROLS)) context.focus.unfocus();
  };
  return WrapBanner(
    state.appInfo?.appEnvConfig ?? AppEnvConfig.fromJson({}),
    <div
      data-login-page=""
      onPointerDown={dropFocus}
      // The container's own height, so the page scrolls as a whole and the floating button sits at its foot.
      style={{
        position: 'relative',
        height: context.metrics().height,
        overflowY: 'auto',
        background: '#FFFFFF',
      }}
    >
      <Login state={state} dispatch={dispatch} context={context} />
    </div>,
  );
};
