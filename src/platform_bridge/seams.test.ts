/*
 * Checks the seams between the app and its platform: haptics, clipboard, system chrome, debug log,
 * locale and brightness. The tests install a host, sink or pinned value through a setter, call the
 * public function, and look at what came through or what was reported. Without a host, the three
 * services must do nothing quietly, while locale and brightness read the browser, which is faked
 * here with spies on `navigator` and `window`. What the setters install stays in force across
 * tests until null clears it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  onPlatformBrightnessChange,
  type PlatformBrightness,
  platformBrightness,
  setPlatformBrightnessForTesting,
  setPlatformBrightnessHost,
} from "./brightness_seam";
import { clipboard, setClipboardHost } from "./clipboard_seam";
import { debugLog, setDebugLogSink } from "./debug_log";
import { haptics, setHapticsHost } from "./haptics_seam";
import {
  onPlatformLocaleChange,
  parseLocaleTag,
  platformLocale,
  setPlatformLocaleForTesting,
  setPlatformLocaleHost,
} from "./locale_seam";
import { setSystemChromeHost, systemChrome } from "./system_chrome_seam";

// The host and the pinned test value are separate settings for locale and for brightness, so each
// needs its own reset; one left behind would decide the result of later tests.
afterEach(() => {
  setHapticsHost(null);
  setClipboardHost(null);
  setSystemChromeHost(null);
  setDebugLogSink(null);
  setPlatformLocaleHost(null);
  setPlatformLocaleForTesting(null);
  setPlatformBrightnessHost(null);
  setPlatformBrightnessForTesting(null);
});

describe("services without a host", () => {
  it("do nothing and never fail", async () => {
    // The haptic calls are checked for a synchronous throw, the two below through their promises,
    // since a rejection would slip past `toThrow`.
    expect(() => {
      haptics.lightImpact();
      haptics.mediumImpact();
      haptics.selectionClick();
    }).not.toThrow();
    await expect(clipboard.setText("taviro")).resolves.toBeUndefined();
    await expect(systemChrome.setEnabledSystemUIMode("immersiveSticky")).resolves.toBeUndefined();
  });
});

describe("services with a host", () => {
  it("pass each request on", async () => {
    const seen: string[] = [];
    setHapticsHost({
      lightImpact: () => seen.push("light"),
      mediumImpact: () => seen.push("medium"),
      selectionClick: () => seen.push("selection"),
    });
    setClipboardHost({ setText: async (text) => void seen.push(`copy ${text}`) });
    setSystemChromeHost({ setEnabledSystemUIMode: (mode) => void seen.push(mode) });
    haptics.lightImpact();
    haptics.mediumImpact();
    haptics.selectionClick();
    await clipboard.setText("halcyra");
    await systemChrome.setEnabledSystemUIMode("edgeToEdge");
    expect(seen).toEqual(["light", "medium", "selection", "copy halcyra", "edgeToEdge"]);
  });

  it("keep a failing host's errors from the caller", async () => {
    // Throws synchronously, while the clipboard host below returns a rejected promise. Both kinds
    // of failure must be swallowed, and `setEnabledSystemUIMode` must still resolve after a
    // synchronous throw.
    const fail = () => {
      throw new Error("not allowed");
    };
    setHapticsHost({ lightImpact: fail, mediumImpact: fail, selectionClick: fail });
    setClipboardHost({ setText: () => Promise.reject(new Error("denied")) });
    setSystemChromeHost({ setEnabledSystemUIMode: fail });
    expect(() => haptics.mediumImpact()).not.toThrow();
    await expect(clipboard.setText("x")).resolves.toBeUndefined();
    await expect(systemChrome.setEnabledSystemUIMode("edgeToEdge")).resolves.toBeUndefined();
  });
});

describe("debug log", () => {
  it("goes to console.debug unless a sink is set", () => {
    const spy = vi.spyOn(console, "debug").mockImplementation(() => {});
    debugLog("first");
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    debugLog("second");
    // "second" must not appear here: a sink replaces the console rather than adding to it.
    expect(spy).toHaveBeenCalledExactlyOnceWith("first");
    expect(lines).toEqual(["second"]);
  });
});

describe("platform locale", () => {
  // Covers both separators, missing subtags and letter case: "EN-us" becomes "en" and "US". A tag
  // that cannot be parsed, such as "not a tag!", gives plain English rather than an error.
  it.each<[string, Record<string, string>]>([
    ["zh-Hans-CN", { languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }],
    ["zh-TW", { languageCode: "zh", countryCode: "TW" }],
    ["zh-Hant", { languageCode: "zh", scriptCode: "Hant" }],
    ["zh_CN", { languageCode: "zh", countryCode: "CN" }],
    ["EN-us", { languageCode: "en", countryCode: "US" }],
    ["fr", { languageCode: "fr" }],
    ["", { languageCode: "en" }],
    ["not a tag!", { languageCode: "en" }],
  ])("reads %j", (tag, parts) => {
    expect(parseLocaleTag(tag)).toEqual(parts);
  });

  it("follows the browser's first preferred language, read afresh each time", () => {
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["zh-CN", "en"]);
    expect(platformLocale()).toEqual({ languageCode: "zh", countryCode: "CN" });
    // No `languagechange` event is sent, so the new result can only come from reading the list
    // again.
    languages.mockReturnValue(["de-AT"]);
    expect(platformLocale()).toEqual({ languageCode: "de", countryCode: "AT" });
  });

  it("falls back to navigator.language when there is no list", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue([]);
    vi.spyOn(navigator, "language", "get").mockReturnValue("ja-JP");
    expect(platformLocale()).toEqual({ languageCode: "ja", countryCode: "JP" });
  });

  // The three sources name different locales, so each result shows which one won: Hant from the
  // host, Hans from the pin, and en-GB once both are cleared.
  it("prefers a pinned tag over a host, and a host over the browser", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["en-GB"]);
    setPlatformLocaleHost({ preferredLanguageTag: () => "zh-Hant-HK" });
    expect(platformLocale().scriptCode).toBe("Hant");
    setPlatformLocaleForTesting("zh-Hans");
    expect(platformLocale()).toEqual({ languageCode: "zh", scriptCode: "Hans" });
    setPlatformLocaleForTesting(null);
    setPlatformLocaleHost(null);
    expect(platformLocale()).toEqual({ languageCode: "en", countryCode: "GB" });
  });

  it("tells subscribers when the languages change, until they leave", () => {
    let calls = 0;
    const leave = onPlatformLocaleChange(() => calls++);
    window.dispatchEvent(new Event("languagechange"));
    // Pinning a tag notifies subscribers just as the browser event does, which makes two calls;
    // the event and the unpinning after `leave()` add none.
    setPlatformLocaleForTesting("en");
    leave();
    window.dispatchEvent(new Event("languagechange"));
    setPlatformLocaleForTesting(null);
    expect(calls).toBe(2);
  });
});

describe("platform brightness", () => {
  function fakeMedia(dark: boolean) {
    const listeners = new Set<() => void>();
    const state = { dark };
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) =>
        ({
          // A getter, so a media list that the code obtained earlier still reports the current
          // state. Any query other than the dark one reads false.
          get matches() {
            return query === "(prefers-color-scheme: dark)" && state.dark;
          },
          addEventListener: (_type: string, cb: () => void) => listeners.add(cb),
          removeEventListener: (_type: string, cb: () => void) => listeners.delete(cb),
        }) as unknown as MediaQueryList,
    );
    return {
      listeners,
      // Calls the listeners even when the value stays the same, which lets a test send a repeated
      // event. It loops over a copy, so a callback may unsubscribe while it runs.
      set(next: boolean) {
        state.dark = next;
        for (const cb of [...listeners]) cb();
      },
    };
  }

  it("reads prefers-color-scheme afresh", () => {
    const media = fakeMedia(false);
    expect(platformBrightness()).toBe("light");
    media.set(true);
    expect(platformBrightness()).toBe("dark");
  });

  it("reports each real change once, from the system or from a test, and stops when unsubscribed", () => {
    const media = fakeMedia(false);
    const heard: PlatformBrightness[] = [];
    const leave = onPlatformBrightnessChange((b) => heard.push(b));
    // Only the first of these is a change. The second repeats dark, and so does the pin to "dark"
    // after it; the pin to "light" is the next one heard.
    media.set(true);
    media.set(true);
    setPlatformBrightnessForTesting("dark");
    setPlatformBrightnessForTesting("light");
    // The pin already gives light, so the system's own turn to light goes unheard. Removing the
    // pin then uncovers that same light, which is no change either.
    media.set(false);
    setPlatformBrightnessForTesting(null);
    leave();
    media.set(true);
    expect(heard).toEqual(["dark", "light"]);
    // Leaving must also detach from the media list, not just stop passing events on.
    expect(media.listeners.size).toBe(0);
  });

  it("uses an installed host", () => {
    // The system reports light, so the dark result can only come from the host.
    fakeMedia(false);
    setPlatformBrightnessHost({ current: () => "dark", subscribe: () => () => {} });
    expect(platformBrightness()).toBe("dark");
  });
});
