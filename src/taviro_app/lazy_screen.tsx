import { type ComponentType, createElement, useEffect, useState } from "react";

/** A part of the interface whose code is fetched the first time it is drawn, so the first screen does not carry it. */
export interface LazyScreen<P extends object> {
  /** Draws the part; empty until its code has arrived, at once when it already has. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code (once); resolves when the part draws synchronously. */
  load(): Promise<void>;
}

const declared: (() => Promise<void>)[] = [];

/**
 * Fetches the code of every lazy part declared so far (by the modules loaded so far), so that each draws
 * at once. Tests call it before drawing; the app itself fetches a part only when it is first shown.
 */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(declared.map((load) => load()));
}

export function lazyScreen<M, P extends object>(
  fetchModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const load = (): Promise<void> => {
    pending ??= fetchModule().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        // Offline before the code was cached, say: the next drawing tries again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  declared.push(load);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per part as its module loads, never while drawing
  function Screen(props: P) {
    const [, setArrived] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return;
      let current = true;
      load().then(
        () => {
          if (current) setArrived(true);
        },
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : null;
  }
  return { Screen, load };
}
