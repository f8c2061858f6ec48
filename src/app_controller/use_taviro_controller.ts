import { useCallback, useSyncExternalStore } from "react";
import type { TaviroController } from "./taviro_controller";

/** Re-renders the calling component on every notification of the controller, and returns it. */
export function useTaviroController(controller: TaviroController): TaviroController {
  const subscribe = useControllerSubscription(controller);
  const version = useCallback(() => controller.version, [controller]);
  useSyncExternalStore(subscribe, version, version);
  return controller;
}

/** The `subscribe` of `useSyncExternalStore` for the controller's notifications; stable per controller. */
export function useControllerSubscription(
  controller: TaviroController,
): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
}
