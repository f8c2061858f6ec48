export {
  type NavigationContext,
  type RouteScope,
  useNavigator,
  useRouteScope,
} from "./navigation_context";
export { NavigationHost } from "./navigation_host";
export {
  NavigatorStore,
  type PageOptions,
  type RouteHandle,
  type SheetOptions,
} from "./navigator_store";
export { PageScaffold, type PageScaffoldProps } from "./page_layer";
