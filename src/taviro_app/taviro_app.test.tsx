/*
 * Tests the app's root component against a fake host: which screen it shows, how language,
 * appearance and theme reach the document, and who loads and disposes of the controller. Most
 * cases render through the fixture, change the controller inside act, and read the result from
 * data attributes on the root element. The ownership cases install the host and render the
 * component by hand, because they count the messages sent during mounting and unmounting.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TaviroController } from "../app_controller";
import { AppAppearance, AppLanguage, TavTheme } from "../models";
import { setPlatformBrightnessForTesting } from "../platform_bridge";
import { deferred, installFakeHost, uninstallFakeHost } from "../test_support/fake_host";
import { onboarded, renderApp } from "./app_fixture";
import { TaviroApp } from "./taviro_app";

afterEach(() => {
  // Unmounting can still send the host a message, as the stopAll case below shows, so the tree
  // goes before the host does.
  cleanup();
  uninstallFakeHost();
});

/**
 * Throws if the root element is absent, so a crashed render fails here and does not pass as an
 * undefined screen.
 */
function shownScreen(): string | undefined {
  return screen.getByTestId("app-root").dataset.screen;
}

describe("the first screen", () => {
  it("is the loading screen until the load has finished, then the onboarding", async () => {
    // Holds back the host's answer to systemInfo, which keeps the load pending for as long as the
    // test needs.
    const info = deferred();
    const app = await renderApp({ system: { systemInfo: () => info.promise } });
    expect(shownScreen()).toBe("loading");
    expect(screen.getByTestId("loading-screen")).toBeInTheDocument();
    info.resolve({ appVersion: "1.0", buildNumber: "", device: "Phone", os: "OS" });
    // The promise's continuations and the render they cause run later, so the screen must not be
    // checked before this.
    await app.settle();
    expect(shownScreen()).toBe("onboarding");
    expect(screen.queryByTestId("loading-screen")).toBeNull();
  });

  it("is the home shell once onboarding was completed in an earlier run", async () => {
    await renderApp(onboarded());
    expect(shownScreen()).toBe("home");
    expect(screen.getByTestId("home-shell")).toBeInTheDocument();
  });

  it("leaves the loading screen after a failed load, with the settings read before the failure", async () => {
    // The records text is not valid JSON and makes the load fail. The home screen and the Chinese
    // title then prove that the onboarding flag and the language had been read already.
    const app = await renderApp(
      onboarded({ "taviro.appLanguage": "zh-Hans", "taviro.meditationRecords": "{oops" }),
    );
    expect(app.host.debugLines.some((line) => line.startsWith("Taviro startup load failed"))).toBe(true);
    expect(shownScreen()).toBe("home");
    expect(document.title).toBe("栖岚");
  });

  it("follows completing and replaying onboarding at once", async () => {
    const app = await renderApp();
    expect(shownScreen()).toBe("onboarding");
    // No settling is needed here: the switch has to be visible as soon as act returns.
    act(() => app.controller.completeOnboarding());
    expect(shownScreen()).toBe("home");
    act(() => app.controller.replayOnboarding());
    expect(shownScreen()).toBe("onboarding");
    expect(screen.getByTestId("onboarding-primary-action")).toHaveTextContent("Continue");
  });
});

describe("the root settings", () => {
  // The columns are the stored choice, the device locale, the expected title and the expected
  // lang. An explicit choice beats the locale; "system" follows it, with zh-TW giving zh-Hans and
  // fr-FR falling back to English.
  it.each([
    ["zh-Hans", "en-US", "栖岚", "zh-Hans"],
    ["en", "zh-CN", "Taviro", "en"],
    ["system", "zh-TW", "栖岚", "zh-Hans"],
    ["system", "fr-FR", "Taviro", "en"],
  ])("language %s on a %s device is titled %s with lang %s", async (language, locale, title, lang) => {
    await renderApp({ locale, prefs: { "taviro.appLanguage": language } });
    expect(document.title).toBe(title);
    expect(document.documentElement.lang).toBe(lang);
  });

  it("switches the title when the language changes", async () => {
    const app = await renderApp();
    act(() => app.controller.setLanguage(AppLanguage.zhHans));
    expect(document.title).toBe("栖岚");
    expect(document.documentElement.lang).toBe("zh-Hans");
  });

  // Rows one and two set the platform against the stored choice to show that the choice wins; the
  // two "system" rows show the platform deciding.
  it.each([
    ["light", "dark", "light"],
    ["dark", "light", "dark"],
    ["system", "dark", "dark"],
    ["system", "light", "light"],
  ])("appearance %s on a %s platform draws %s", async (appearance, platform, drawn) => {
    await renderApp({
      brightness: platform as "light" | "dark",
      prefs: { "taviro.appAppearance": appearance },
    });
    expect(screen.getByTestId("app-root").dataset.brightness).toBe(drawn);
  });

  it("follows the platform's light/dark setting live when the appearance is system", async () => {
    const app = await renderApp({ brightness: "light" });
    // Set explicitly so that the test does not depend on the default appearance.
    act(() => app.controller.setAppearance(AppAppearance.system));
    expect(screen.getByTestId("app-root").dataset.brightness).toBe("light");
    act(() => setPlatformBrightnessForTesting("dark"));
    expect(screen.getByTestId("app-root").dataset.brightness).toBe("dark");
  });

  it("cross-fades a theme change: the old look is kept until the browser has its snapshot", async () => {
    const updates: (() => void)[] = [];
    // Has to be configurable, or the deletion in the finally block would fail and leave the stub
    // in place for later tests.
    Object.defineProperty(document, "startViewTransition", {
      configurable: true,
      // Stores the update without running it, standing for the time in which a browser still takes
      // its snapshot. The test decides when the new look may be drawn.
      value: (update: () => void) => {
        updates.push(update);
        return {};
      },
    });
    try {
      const app = await renderApp(onboarded());
      act(() => app.controller.setAppearance(AppAppearance.dark));
      expect(updates).toHaveLength(1);
      // The controller is already dark at this point, but the page must stay light until the
      // stored update runs.
      expect(screen.getByTestId("app-root").dataset.brightness).toBe("light");
      act(() => updates[0]?.());
      expect(screen.getByTestId("app-root").dataset.brightness).toBe("dark");
      act(() => app.controller.setTheme(TavTheme.fromID("tea")));
      act(() => updates[1]?.());
      expect(screen.getByTestId("app-root").dataset.theme).toBe("tea");
      // Checked last to show that running an update does not start another transition: two
      // changes, two updates.
      expect(updates).toHaveLength(2);
    } finally {
      Reflect.deleteProperty(document, "startViewTransition");
    }
  });

  it("draws the dark moon theme's navigation indicator from 0xFFE0D1A6", async () => {
    const app = await renderApp(onboarded({ "taviro.appAppearance": "dark" }));
    act(() => app.controller.setTheme(TavTheme.fromID("moon")));
    const indicator = screen
      .getByTestId("main-tab-practice")
      .querySelector<HTMLElement>(".tav-nav-indicator");
    // The hex pairs E0, D1 and A6 are 224, 209 and 166. The alpha 0.1412 is 36/255 to four
    // decimals, whereas the accent property below carries the colour at full opacity.
    expect(indicator?.style.background).toBe("rgba(224, 209, 166, 0.1412)");
    expect(screen.getByTestId("app-root").style.getPropertyValue("--tav-accent")).toBe(
      "rgba(224, 209, 166, 1)",
    );
  });
});

describe("ownership of the controller", () => {
  it("makes, loads and disposes of its own controller", async () => {
    const host = installFakeHost({ locale: "en-US" });
    const view = render(<TaviroApp />);
    await act(async () => {
      await host.flush();
    });
    expect(host.methods("system")).toContain("systemInfo");
    expect(screen.getByTestId("app-root").dataset.screen).toBe("onboarding");
    // Drops the messages of the load, so the exact list below holds only what unmounting sent.
    host.clearMessages();
    view.unmount();
    await act(async () => {
      await host.flush();
    });
    expect(host.methods("audio")).toEqual(["stopAll"]);
  });

  it("loads a given controller once, and leaves it to its owner", async () => {
    const host = installFakeHost({ locale: "en-US" });
    const controller = new TaviroController();
    const view = render(<TaviroApp controller={controller} />);
    // Renders again with the same controller; a load tied to rendering instead of mounting would
    // show up as a second systemInfo call.
    view.rerender(<TaviroApp controller={controller} />);
    await act(async () => {
      await host.flush();
    });
    expect(host.calls("system", "systemInfo")).toHaveLength(1);
    host.clearMessages();
    view.unmount();
    await act(async () => {
      await host.flush();
    });
    // No stopAll this time: a controller passed in outlives the component and stays loaded.
    expect(host.methods("audio")).toEqual([]);
    expect(controller.isLoaded).toBe(true);
  });

  it("does not load a controller that is already loaded", async () => {
    const host = installFakeHost({ locale: "en-US" });
    const controller = new TaviroController();
    // Loaded before the component exists, then the log is cleared, so a systemInfo call counted
    // below could come only from mounting.
    await controller.load();
    await host.flush();
    host.clearMessages();
    render(<TaviroApp controller={controller} />);
    await act(async () => {
      await host.flush();
    });
    expect(host.calls("system", "systemInfo")).toHaveLength(0);
    expect(screen.getByTestId("app-root").dataset.screen).toBe("onboarding");
  });
});
