import { useRef, useSyncExternalStore } from "react";
import type { TaviroController } from "./taviro_controller";
import { useControllerSubscription } from "./use_taviro_controller";

/** Equal when both lists hold the same items by identity, in the same order. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * Re-renders the caller only when the part of the controller it reads changes. The countdown notifies
 * every second; a screen that selects everything but the remaining seconds is left alone by those ticks.
 */
export function useControllerSelect<T>(
  controller: TaviroController,
  select: (controller: TaviroController) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  const equalRef = useRef(isEqual);
  selectRef.current = select;
  equalRef.current = isEqual;
  const subscribe = useControllerSubscription(controller);
  const snapshot = () => {
    const next = selectRef.current(controller);
    const previous = cache.current;
    if (previous !== null && equalRef.current(previous.value, next)) return previous.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
