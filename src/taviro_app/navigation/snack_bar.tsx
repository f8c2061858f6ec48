import { useEffect, useState } from "react";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize } from "../theme/tokens";

type ToastLibrary = typeof import("sonner");

// The toast library is loaded with the first snack bar, not the first screen: it weighs as much as a
// screen and its mount forces a style recalculation while the app is still starting.
let library: ToastLibrary | null = null;
let loading: Promise<ToastLibrary> | null = null;
const waitingHosts = new Set<(loaded: ToastLibrary) => void>();

function loadLibrary(): Promise<ToastLibrary> {
  loading ??= import("sonner").then((loaded) => {
    library = loaded;
    for (const host of waitingHosts) host(loaded);
    return loaded;
  });
  return loading;
}

/** A sheet rises to at most 88 % of the height; the strip above it starts here. */
const topOffset = { top: "calc(10px + env(safe-area-inset-top))" };

/** Resolves once snack bars can be drawn; the first snack bar starts the same load. */
export function loadSnackBars(): Promise<void> {
  return loadLibrary().then(() => undefined);
}

/**
 * Shows `message` briefly at the bottom of the screen. Snack bars asked for while the library loads
 * appear in order once it is in; the host replays them when it mounts.
 */
export function presentSnackBar(message: string): void {
  if (library) {
    library.toast(message);
    return;
  }
  void loadLibrary().then((loaded) => loaded.toast(message));
}

/**
 * Where snack bars appear: bottom centre above the tab bar, or, while a sheet is open, at the top of the
 * screen in the strip the sheet leaves free, so that they never cover the sheet's own buttons. Draws
 * nothing until the first one.
 */
export function SnackBarHost({ overSheet = false }: { overSheet?: boolean }) {
  const theme = useTaviroTheme();
  const [loaded, setLoaded] = useState<ToastLibrary | null>(library);
  useEffect(() => {
    if (loaded) return;
    if (library) {
      setLoaded(library);
      return;
    }
    waitingHosts.add(setLoaded);
    return () => {
      waitingHosts.delete(setLoaded);
    };
  }, [loaded]);
  if (!loaded) return null;
  const { Toaster } = loaded;
  return (
    <Toaster
      position={overSheet ? "top-center" : "bottom-center"}
      offset={overSheet ? topOffset : { bottom: "calc(24px + env(safe-area-inset-bottom))" }}
      mobileOffset={
        overSheet
          ? { ...topOffset, left: 16, right: 16 }
          : { bottom: "calc(96px + env(safe-area-inset-bottom))", left: 16, right: 16 }
      }
      duration={4000}
      visibleToasts={3}
      theme={theme.brightness}
      toastOptions={{
        unstyled: true,
        style: {
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          minHeight: 48,
          padding: `${space[3.5]}px ${space[4]}px`,
          borderRadius: radius.xs,
          background: css(theme.scheme.inverseSurface),
          color: css(theme.scheme.onInverseSurface),
          ...textSize.label,
          boxShadow: "0 3px 8px rgba(0, 0, 0, 0.18)",
        },
      }}
      style={{ zIndex: 4000 }}
    />
  );
}
