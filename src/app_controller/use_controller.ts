import { useCallback, useRef, useSyncExternalStore } from "react";
import type { TaviroController } from "./taviro_controller";

/** Equal when both lists hold the same items by identity, in the same order. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * For a component that draws from many fields: changes with every notification of the controller, and
 * never with the countdown's tick, which has its own signal.
 */
export function everyChange(controller: TaviroController): number {
  return controller.version;
}

/**
 * The one way a component subscribes to the controller: it re-renders only when what `select` reads from
 * the controller changes (compared with `isEqual`). It hears every change notification and every tick of
 * the countdown signal, so `(c) => c.remainingSeconds` follows the countdown while a selector that reads
 * other fields is left alone by the ticks.
 */
export function useController<T>(
  controller: TaviroController,
  select: (controller: TaviroController) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  const equalRef = useRef(isEqual);
  selectRef.current = select;
  equalRef.current = isEqual;
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      controller.countdown.addListener(onChange);
      return () => {
        controller.removeListener(onChange);
        controller.countdown.removeListener(onChange);
      };
    },
    [controller],
  );
  const snapshot = () => {
    const next = selectRef.current(controller);
    const previous = cache.current;
    if (previous !== null && equalRef.current(previous.value, next)) return previous.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
