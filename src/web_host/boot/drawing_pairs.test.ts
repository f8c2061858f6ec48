/*
 * Checks that a light and a dark drawing packed as one pair come back exactly, directly and
 * through the deflated base64 form, and that drawings which cannot be paired are still found by
 * key.
 */
import { deflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  inflateDrawings,
  packDrawingPair,
  packDrawings,
  unpackDrawing,
  unpackDrawingOf,
} from "./drawing_pairs";

describe("drawing pairs", () => {
  const light = '<div data-brightness="light" style="color:rgba(1, 2, 3, 1);background:#fff">Skip</div>';
  const dark = '<div data-brightness="dark" style="color:rgba(9, 8, 7, 1);background:#000">Skip</div>';

  it("gives both drawings back exactly, keeping the shared text once", () => {
    const pair = packDrawingPair(light, dark);
    expect(pair).not.toBeNull();
    if (!pair) return;
    expect(unpackDrawing(pair, "first")).toBe(light);
    expect(unpackDrawing(pair, "second")).toBe(dark);
    // Only differing words are held apart: the alpha, 1 in both, stays in the shared text.
    expect(pair.first).toEqual(["light", "1", "2", "3", "#fff"]);
  });

  it("refuses drawings of different shape", () => {
    // The added paragraph changes the word count, so words can no longer be matched by position.
    expect(packDrawingPair(light, `${dark}<p>more</p>`)).toBeNull();
  });

  it("come back whole from their shipped form, each by its key", async () => {
    // Home becomes a pair; onboarding has no dark drawing and is kept whole.
    const drawings = {
      "home.en.light": light,
      "home.en.dark": dark,
      "onboarding.en.light": "<p>Continue</p>",
    };
    const shipped = deflateRawSync(JSON.stringify(packDrawings(drawings))).toString("base64");
    const packed = await inflateDrawings(shipped);
    for (const [key, text] of Object.entries(drawings)) expect(unpackDrawingOf(packed, key)).toBe(text);
    expect(unpackDrawingOf(packed, "home.zh.light")).toBeUndefined();
  });
});
