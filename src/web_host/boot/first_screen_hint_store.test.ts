/*
 * Checks the drawing kept in `localStorage` so that the next start can show it at once. The first
 * group stores a drawing under a name and reads it back, with other names, damaged entries and
 * refused storage all reading as none. The second registers a way to unpack drawings with
 * `keepFirstScreensWith`, then writes hints and checks which screen ends up kept, and when
 * unpacking is skipped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FirstScreenHint } from "../../models/first_screen_hint";
import {
  DRAWN_FIRST_SCREEN_KEY,
  keepDrawnFirstScreen,
  keepFirstScreensWith,
  readDrawnFirstScreen,
  resetFirstScreenHintStoreForTesting,
  writeFirstScreenHint,
} from "./first_screen_hint_store";

const NAME = "/assets/first-screens-a.bin home.en.light.tea.mist";

afterEach(() => {
  // Must come before the clearing: the stubbed storage of one test has just `getItem` and
  // `setItem`, so calling `clear` on it would throw.
  vi.unstubAllGlobals();
  localStorage.clear();
  resetFirstScreenHintStoreForTesting();
});

describe("the first screen kept for the next start", () => {
  it("is drawn again only for the same build, screen and look", () => {
    keepDrawnFirstScreen(NAME, "<div>home</div>");
    expect(readDrawnFirstScreen(NAME)).toBe("<div>home</div>");
    // Each name differs from `NAME` in one part: the drawings file, the brightness, then the last
    // word of the look.
    for (const other of [
      "/assets/first-screens-b.bin home.en.light.tea.mist",
      "/assets/first-screens-a.bin home.en.dark.tea.mist",
      "/assets/first-screens-a.bin home.en.light.tea.classic",
    ])
      expect(readDrawnFirstScreen(other)).toBeUndefined();
  });

  // The last row has the right name and shape but a number for `html`, so the drawing's type must
  // be checked as well as its name.
  it.each([
    ["text that is not JSON", "<div>"],
    ["JSON of another shape", '["home"]'],
    ["a drawing that is not text", JSON.stringify({ for: NAME, html: 3 })],
  ])("reads as none from %s", (_name, text) => {
    localStorage.setItem(DRAWN_FIRST_SCREEN_KEY, text);
    expect(readDrawnFirstScreen(NAME)).toBeUndefined();
  });

  it("is only missed when storage refuses it", () => {
    const refuse = () => {
      throw new DOMException("refused", "SecurityError");
    };
    vi.stubGlobal("localStorage", { getItem: refuse, setItem: refuse });
    expect(() => keepDrawnFirstScreen(NAME, "<div>home</div>")).not.toThrow();
    expect(readDrawnFirstScreen(NAME)).toBeUndefined();
  });
});

describe("the first screen kept as the app writes the hint", () => {
  const home: FirstScreenHint = {
    screen: "home",
    language: "en",
    brightness: "light",
    minutes: 10,
    status: "Return to the breath.",
    summary: "Silent · Rain",
  };
  /** Names a hint's screen by its screen and brightness; each drawing unpacks when `unpack` is called. */
  function keepWith() {
    const unpacking: { name: string; unpack: () => void }[] = [];
    keepFirstScreensWith((hint) => {
      // The name leaves out the minutes, so a hint that changes only its figures asks for the same
      // screen.
      const name = `${hint.screen}.${hint.brightness}`;
      return {
        name,
        // An entry is added only when a drawing is asked for, so an empty `unpacking` list means
        // nothing was requested.
        drawing: () =>
          new Promise<string>((resolve) => {
            unpacking.push({ name, unpack: () => resolve(`<div>${name}</div>`) });
          }),
      };
    });
    const unpackAll = async () => {
      // `splice(0)` empties the list while handing over its entries, so a later check sees only
      // what was asked for since.
      for (const { unpack } of unpacking.splice(0)) unpack();
      await Promise.resolve();
    };
    return { unpacking, unpackAll };
  }

  it("keeps the screen a start after the new hint draws, unpacked once per screen and look", async () => {
    const { unpacking, unpackAll } = keepWith();
    writeFirstScreenHint(home);
    await unpackAll();
    expect(readDrawnFirstScreen("home.light")).toBe("<div>home.light</div>");
    // Other figures, the same screen: nothing to unpack again.
    writeFirstScreenHint({ ...home, minutes: 20 });
    expect(unpacking).toEqual([]);
    writeFirstScreenHint({ ...home, brightness: "dark" });
    await unpackAll();
    expect(readDrawnFirstScreen("home.dark")).toBe("<div>home.dark</div>");
  });

  it("does not unpack a screen already kept", () => {
    const { unpacking } = keepWith();
    // Uses the name `keepWith` gives the light home hint, so the hint written next finds its
    // screen already kept.
    keepDrawnFirstScreen("home.light", "<div>kept</div>");
    writeFirstScreenHint(home);
    expect(unpacking).toEqual([]);
    expect(readDrawnFirstScreen("home.light")).toBe("<div>kept</div>");
  });

  it("keeps the latest hint's screen when an earlier one finishes unpacking after it", async () => {
    const { unpacking } = keepWith();
    writeFirstScreenHint(home);
    writeFirstScreenHint({ ...home, brightness: "dark" });
    const [light, dark] = unpacking;
    // The dark screen was asked for last but resolves first. If the late light one were kept too,
    // it would take the place of the screen the next start needs.
    dark?.unpack();
    light?.unpack();
    await Promise.resolve();
    expect(readDrawnFirstScreen("home.dark")).toBe("<div>home.dark</div>");
    expect(readDrawnFirstScreen("home.light")).toBeUndefined();
  });
});
