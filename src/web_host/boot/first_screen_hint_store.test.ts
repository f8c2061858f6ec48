import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DRAWN_FIRST_SCREEN_KEY,
  keepDrawnFirstScreen,
  readDrawnFirstScreen,
} from "./first_screen_hint_store";

const NAME = "/assets/first-screens-a.bin home.en.light.tea.mist";

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("the first screen kept for the next start", () => {
  it("is drawn again only for the same build, screen and look", () => {
    keepDrawnFirstScreen(NAME, "<div>home</div>");
    expect(readDrawnFirstScreen(NAME)).toBe("<div>home</div>");
    for (const other of [
      "/assets/first-screens-b.bin home.en.light.tea.mist",
      "/assets/first-screens-a.bin home.en.dark.tea.mist",
      "/assets/first-screens-a.bin home.en.light.tea.classic",
    ])
      expect(readDrawnFirstScreen(other)).toBeUndefined();
  });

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
