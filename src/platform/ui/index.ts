export type { BuildContext } from './build_context';
export {
  BuildContextScope,
  containerBuildContext,
  currentMetrics,
  detachedBuildContext,
  releaseBuildContext,
  useBuildContext,
  useOptionalBuildContext,
} from './build_context';
export { mountInContainer } from './container_mount';
export { DebounceSubject } from './debounce';
export { useFirstFrame } from './first_frame';
export { FocusNode, FocusScope } from './focus_scope';
export { KeepAlive } from './keep_alive';
export type { BackInterceptor, DialogOptions, NavigatorRoute, RouteKind, SheetOptions } from './navigator';
export { handleSystemBack, InnerNavigator, navigatorFor, releaseNavigator } from './navigator';
export { ContainerView } from './navigator_view';
export type { PullToRefreshProps } from './pull_to_refresh';
export { PullToRefresh } from './pull_to_refresh';
export type { LoadStatus, RefreshSettings, RefreshStatus } from './refresh_controller';
export { RefreshController } from './refresh_controller';
export { useKeyboardInset, useScreenMetrics } from './screen_hooks';
export { designHeight, designWidth, initScreenScale, ScreenScaler, sh, sp, sw } from './screen_scaler';
export type { ScrollTarget } from './scroll_controller';
export { ScrollController } from './scroll_controller';
export type { TextSelection } from './text_controller';
export { TextEditingController } from './text_controller';
export type { TextFieldProps } from './text_field';
export { TextField } from './text_field';
export type { ToastOptions } from './toast';
export { dismissAllToasts, ensureToastOverlay, removeToastOverlay, showToast } from './toast';
export type { ViewTimers } from './view_timers';
export { useViewTimers } from './view_timers';
export type { PageVisibilityCallbacks } from './visibility';
export { usePageVisibility } from './visibility';
