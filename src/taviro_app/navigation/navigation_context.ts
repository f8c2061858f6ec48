import { type ComponentType, type CSSProperties, createContext, type ReactNode, useContext } from "react";
import type { NavigatorStore } from "./navigator_store";

/** What every `show…(context, controller)` function is given: the app's stack of sheets and pages. */
export type NavigationContext = NavigatorStore;

export const NavigatorContext = createContext<NavigatorStore | null>(null);

/** The navigation context of the app root; components call this to open sheets and pages. */
export function useNavigator(): NavigationContext {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator() needs a NavigationHost above it (TaviroApp provides one).");
  return navigator;
}

/** The route a component is drawn in, when it is inside a sheet or a page. */
export interface RouteScope {
  readonly kind: "sheet" | "page";
  close(): void;
  /** A sheet's title element, which names the sheet for assistive technology. */
  readonly Title?: ComponentType<{ style?: CSSProperties; children?: ReactNode }>;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}
