import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { type AppAppearance, TavTheme } from "../../models";
import {
  onPlatformBrightnessChange,
  type PlatformBrightness,
  platformBrightness,
} from "../../platform_bridge";
import { prefersReducedMotion } from "../motion";
import type { Brightness } from "./colors";
import { type TaviroThemeData, themeFor } from "./theme";

const ThemeContext = createContext<TaviroThemeData | null>(null);

/** Gives every component below it the theme in force. */
export function TaviroThemeProvider({ value, children }: { value: TaviroThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/**
 * The theme in force: brightness, colour roles, the readable accents of the selected theme and the scheme.
 * Outside an app root (isolated component tests) it is the light "stone" theme.
 */
export function useTaviroTheme(): TaviroThemeData {
  return useContext(ThemeContext) ?? themeFor("light", TavTheme.fromID("stone"));
}

export function useBrightness(): Brightness {
  return useTaviroTheme().brightness;
}

function subscribePlatformBrightness(onChange: () => void): () => void {
  return onPlatformBrightnessChange(() => onChange());
}

function readPlatformBrightness(): PlatformBrightness {
  return platformBrightness();
}

const lightOnServer = (): PlatformBrightness => "light";

/** The brightness the appearance setting asks for; "system" follows the platform live. */
export function useResolvedBrightness(appearance: AppAppearance): Brightness {
  const platform = useSyncExternalStore(subscribePlatformBrightness, readPlatformBrightness, lightOnServer);
  switch (appearance.id) {
    case "light":
      return "light";
    case "dark":
      return "dark";
    default:
      return platform;
  }
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => unknown;
};

function canCrossFade(): boolean {
  const doc = typeof document === "undefined" ? undefined : (document as ViewTransitionDocument);
  return typeof doc?.startViewTransition === "function" && !prefersReducedMotion();
}

/**
 * Returns the theme to draw with. Where the browser can, a change is shown as a cross-fade between a
 * snapshot of the old look and the new one (its 200 ms duration is set in the app style sheet); elsewhere
 * the new theme applies at once.
 */
export function useCrossFadedTheme(desired: TaviroThemeData): TaviroThemeData {
  const [applied, setApplied] = useState(desired);
  const latest = useRef(desired);
  latest.current = desired;
  const fading = canCrossFade();

  useLayoutEffect(() => {
    if (applied === desired) return;
    if (!canCrossFade()) {
      setApplied(desired);
      return;
    }
    (document as ViewTransitionDocument).startViewTransition?.(() => {
      flushSync(() => setApplied(latest.current));
    });
  }, [applied, desired]);

  return fading ? applied : desired;
}
