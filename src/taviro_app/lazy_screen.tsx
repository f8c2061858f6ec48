import { type ComponentType, type CSSProperties, createElement, useEffect, useState } from "react";
import { reloadApp } from "../platform_bridge";
import { radius, space, weight } from "./theme/tokens";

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

export interface LazyScreenOptions {
  /** How the message that the code could not be loaded stands: filling the part's place, or over the page. */
  failure?: "fill" | "overlay";
}

export function lazyScreen<M, P extends object>(
  fetchModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyScreenOptions = {},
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
    const [state, setState] = useState<"waiting" | "arrived" | "failed">(loaded ? "arrived" : "waiting");
    useEffect(() => {
      if (loaded) return;
      let current = true;
      load().then(
        () => {
          if (current) setState("arrived");
        },
        () => {
          if (current) setState("failed");
        },
      );
      return () => {
        current = false;
      };
    }, []);
    if (loaded) return createElement(loaded, props);
    return state === "failed" ? <LoadFailedNotice overlay={options.failure === "overlay"} /> : null;
  }
  return { Screen, load };
}

const fill: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: space[3.5],
  padding: "48px 24px",
  textAlign: "center",
};

const overlay: CSSProperties = {
  ...fill,
  position: "fixed",
  left: 16,
  right: 16,
  bottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
  zIndex: 2000,
  padding: `${space[4.5]}px ${space[5]}px`,
  borderRadius: 18,
  background: "Canvas",
  color: "CanvasText",
  boxShadow: "0 8px 28px rgba(0, 0, 0, 0.18)",
};

/**
 * Stands where a part of the interface would be when its code cannot be fetched (offline before it was
 * cached, or a newer version has replaced it on the server): never an empty screen, always a way on.
 * It has no controller to ask, so it speaks the language the page is shown in.
 */
function LoadFailedNotice({ overlay: floating }: { overlay: boolean }) {
  const chinese = typeof document !== "undefined" && document.documentElement.lang.startsWith("zh");
  return (
    <div data-testid="screen-load-failed" role="alert" style={floating ? overlay : fill}>
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.45 }}>
        {chinese ? "这部分暂时无法加载。" : "This part of Taviro couldn't be loaded."}
      </p>
      <button
        type="button"
        data-testid="screen-load-failed-reload"
        onClick={() => reloadApp()}
        style={{
          font: "inherit",
          fontSize: 15,
          fontWeight: weight.semibold,
          minHeight: 44,
          padding: "0 22px",
          borderRadius: radius.card,
          border: "1px solid currentColor",
          background: "transparent",
          color: "inherit",
          cursor: "pointer",
        }}
      >
        {chinese ? "重新加载" : "Reload"}
      </button>
    </div>
  );
}
