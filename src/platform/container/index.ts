export { ContainerBinding } from './container_binding';
export type {
  AppBuilder,
  ContainerApp,
  ContainerRoute,
  PushInterceptor,
  PushRequest,
  RouteBuilder,
  RouteSettings,
} from './route';
export { pageRoute } from './route';
export type { ToolkitErrorDetails, ToolkitErrorHandler } from './toolkit_errors';
export { ToolkitErrors } from './toolkit_errors';
