/*
 * Draws the root of the interface from one controller, whose state picks the loading, onboarding
 * or home screen. An effect starts the controller's load after the first render; its
 * notifications, a platform locale change or a brightness change then draw the tree again. Theme
 * and language reach the screens through context providers, and are also copied to the document,
 * which lies outside the rendered tree.
 */
import { type CSSProperties, useEffect, useState, useSyncExternalStore } from "react";
import { everyChange, TaviroController, useController } from "../app_controller";
import { t } from "../models";
import { onPlatformLocaleChange } from "../platform_bridge";
import { AppLanguageProvider } from "./app_context";
import { AppUpdateGate } from "./app_update_gate";
import { HomeShell } from "./home/home_shell";
import { LoadingScreen } from "./loading_screen";
import { NavigationHost } from "./navigation/navigation_host";
import { OnboardingScreen } from "./onboarding/onboarding_screen";
import { css } from "./theme/colors";
import { themeCssVariables, themeFor } from "./theme/theme";
import { TaviroThemeProvider, useCrossFadedTheme, useResolvedBrightness } from "./theme/theme_context";
import "./taviro_app.css";

export interface TaviroAppProps {
  /** A controller to show; without one the app makes its own and disposes of it when it goes away. */
  controller?: TaviroController;
}

interface AppState {
  readonly controller: TaviroController;
  readonly ownsController: boolean;
  /**
   * Changed in place by the effect below, without a redraw; it outlives a development remount, so
   * the load is started once.
   */
  loadStarted: boolean;
  mounted: boolean;
}

/**
 * A count that stands in for the locale: useSyncExternalStore redraws when the snapshot differs,
 * so it must grow before onChange is called.
 */
let localeVersion = 0;
function subscribeLocale(onChange: () => void): () => void {
  return onPlatformLocaleChange(() => {
    localeVersion += 1;
    onChange();
  });
}
const readLocaleVersion = () => localeVersion;

/** The first screen for the controller's state, chosen again on every notification. */
export function firstScreenFor(controller: TaviroController): "loading" | "onboarding" | "home" {
  // Tested first, so the onboarding flag is not consulted until the load is done and a returning
  // user is not shown onboarding meanwhile.
  if (!controller.isLoaded) return "loading";
  if (!controller.hasCompletedOnboarding) return "onboarding";
  return "home";
}

/** The root of the interface: owns (or is given) the controller and draws the app from its state. */
export function TaviroApp({ controller: given }: TaviroAppProps) {
  // The initializer runs for the first render alone, so a different controller passed later is not
  // picked up.
  const [state] = useState<AppState>(() => ({
    controller: given ?? new TaviroController(),
    ownsController: given === undefined,
    loadStarted: false,
    mounted: false,
  }));

  useEffect(() => {
    state.mounted = true;
    if (!state.loadStarted && !state.controller.isLoaded) {
      state.loadStarted = true;
      void state.controller.load();
    }
    return () => {
      state.mounted = false;
      // Development mode unmounts and remounts every effect once; only a real unmount disposes.
      queueMicrotask(() => {
        // A remount has set mounted to true again before this microtask runs. A controller that
        // was passed in is left to its owner.
        if (!state.mounted && state.ownsController) state.controller.dispose();
      });
    };
  }, [state]);

  // The countdown's ticks redraw only the remaining time (it listens on its own), not the whole app.
  useController(state.controller, everyChange);
  const controller = state.controller;
  useSyncExternalStore(subscribeLocale, readLocaleVersion, readLocaleVersion);
  const brightness = useResolvedBrightness(controller.appearance);
  // During a cross-fade this is still the old theme until the browser has its snapshot, so what
  // follows reads theme and not controller.theme.
  const theme = useCrossFadedTheme(themeFor(brightness, controller.theme));
  const { language } = controller;

  const title = t(language, "栖岚", "Taviro");
  const lang = language.usesChineseText ? "zh-Hans" : "en";
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = lang;
  }, [title, lang]);
  // Keyed on the drawn theme, so the page behind the app root changes together with it; dark gives
  // rgba(17, 22, 20, 1).
  useEffect(() => {
    document.documentElement.style.colorScheme = theme.brightness;
    document.documentElement.style.backgroundColor = css(theme.screenBackground);
  }, [theme]);

  const screen = firstScreenFor(controller);
  return (
    <TaviroThemeProvider value={theme}>
      <AppLanguageProvider value={language}>
        <div
          className="tav-app"
          data-testid="app-root"
          data-screen={screen}
          data-brightness={theme.brightness}
          data-theme={theme.theme.id}
          lang={lang}
          style={
            {
              ...themeCssVariables(theme),
              colorScheme: theme.brightness,
              background: css(theme.screenBackground),
              color: css(theme.textColor),
            } as CSSProperties
          }
        >
          <AppUpdateGate controller={controller} />
          <NavigationHost>
            {screen === "loading" ? (
              <LoadingScreen controller={controller} />
            ) : screen === "onboarding" ? (
              <OnboardingScreen controller={controller} />
            ) : (
              <HomeShell controller={controller} />
            )}
          </NavigationHost>
        </div>
      </AppLanguageProvider>
    </TaviroThemeProvider>
  );
}
