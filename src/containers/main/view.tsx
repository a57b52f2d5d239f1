import { type ReactNode, useEffect } from 'react';
import { ExitAppConfirm } from '../../components/exit_app_confirm';
import { AppEnvConfig } from '../../config/app_env_config';
import type { Dispatch, ViewFn } from '../../framework';
import { useBuildContext } from '../../platform/ui/build_context';
import { initScreenScale } from '../../platform/ui/screen_scaler';
import { usePageVisibility } from '../../platform/ui/visibility';
import { WrapBanner } from '../../utils/env/wrap_banner';
import { AppGlobalData } from '../../utils/global';
import { openStartGate } from '../../utils/start_gate';
import { MainActionCreator } from './action';
import type { MainState } from './state';

export const buildView: ViewFn<MainState> = (state, dispatch, viewService) => {
  initScreenScale(viewService.context);
  return WrapBanner(
    state.appInfo?.appEnvConfig ?? new AppEnvConfig(),
    <Main state={state} dispatch={dispatch} />,
  );
};

// Nothing moves the pages: the first one (the dashboard) is always the one shown.
const FIRST_PAGE = 0;

/** A sideways row of pages that cannot be swiped, showing one page. */
function PageView({ pages, current }: { pages: readonly ReactNode[]; current: number }) {
  return (
    <div style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-current * 100}%)`,
          touchAction: 'pan-y',
        }}
      >
        {pages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the page list is fixed for the page's life
          <div key={index} style={{ flex: '0 0 100%', height: '100%' }} aria-hidden={index !== current}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The main frame: the back-key guard around the page list, and the page's visibility callbacks. */
export function Main({ state, dispatch }: { state: MainState; dispatch: Dispatch }) {
  const context = useBuildContext();
  // The start's waiting work goes on once the dashboard has drawn its first frame (Home), or
  // when the frame is gone before it did.
  useEffect(() => openStartGate, []);
  usePageVisibility(context.route, {
    onPageShow: () => void dispatch(MainActionCreator.onPageShow()),
    onPageHide: () => {
      AppGlobalData.leaveAfterClick = true;
      void dispatch(MainActionCreator.onPageHide());
    },
    onForeground: () => void dispatch(MainActionCreator.onForeground()),
    onBackground: () => {
      AppGlobalData.leaveAfterClick = true;
      void dispatch(MainActionCreator.onBackground());
    },
  });
  return (
    <ExitAppConfirm duration={2500}>
      <div data-page="main" style={{ width: '100%', height: '100%' }}>
        <PageView pages={state.pageList} current={FIRST_PAGE} />
      </div>
    </ExitAppConfirm>
  );
}
