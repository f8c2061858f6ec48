/*
 * Tests the stored list of additional sounds with generated input, in three stages: decoding the
 * text, reducing the IDs to usable layers, and a whole start-up that does both. Expected results
 * come from a small independent model of the filtering rule and from JSON.parse. The generators
 * lean towards real catalogue IDs, since purely random text would hardly ever yield a layer to
 * keep.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { TavSound } from "../models";
import { harness } from "../test_support/controller_harness";
import { uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys } from "./preference_keys";

afterEach(uninstallFakeHost);

const backgrounds = TavSound.backgroundSounds();
/**
 * Ending sounds are included because they are real IDs that must still be refused as layers.
 */
const knownIDs = [...backgrounds, ...TavSound.endSounds()].map((sound) => sound.id);

/** Stored IDs: catalogue IDs (background and ending, silent too), their near misses and anything else. */
const storedID = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...knownIDs) },
  { weight: 1, arbitrary: fc.constantFrom(...knownIDs).map((id) => ` ${id}`.toUpperCase()) },
  { weight: 1, arbitrary: fc.string() },
);
/**
 * About one element in five is any JSON value, so lists also hold numbers, objects and nulls that
 * decoding has to drop.
 */
const idList = fc.array(
  fc.oneof({ weight: 4, arbitrary: storedID }, { weight: 1, arbitrary: fc.jsonValue() }),
  {
    maxLength: 12,
  },
);
const anyText = fc.oneof(
  idList.map((list) => JSON.stringify(list)),
  fc.json(),
  fc.string({ unit: "binary" }),
  fc.constantFrom("", "[", '["creek",', "null", '{"0":"creek"}', '"creek"'),
);

/**
 * Calls the controller's own decoder without loading, so an error reaches the caller directly
 * instead of the start-up's failure handling.
 */
function decode(text: string): string[] {
  return harness().controller._decodeStringList(text);
}

/** The layers `validAdditional` must keep: the first appearance of each playable background but the primary. */
function expectedLayers(ids: readonly string[], primary: TavSound): string[] {
  // A sound without an asset has nothing to play, so silence cannot be a layer, and neither can
  // the main sound.
  const playable = new Set(
    backgrounds.filter((s) => s.assetName !== null && s.id !== primary.id).map((s) => s.id),
  );
  // A Set keeps first appearances in order: rain-light, creek, rain-light with creek as the main
  // sound leaves just rain-light.
  return [...new Set(ids)].filter((id) => playable.has(id));
}

describe("the stored additional-sound list", () => {
  test("decodes to its texts in order, or throws a SyntaxError for malformed JSON", () => {
    fc.assert(
      fc.property(anyText, (text) => {
        let ids: string[];
        try {
          ids = decode(text);
        } catch (error) {
          // Any other kind of error fails the property; a SyntaxError is an accepted outcome and
          // ends the run here.
          expect(error).toBeInstanceOf(SyntaxError);
          return;
        }
        const parsed: unknown = text === "" ? [] : JSON.parse(text);
        // Valid JSON that is no array decodes to an empty list, not to an error.
        expect(ids).toEqual(Array.isArray(parsed) ? parsed.filter((e) => typeof e === "string") : []);
      }),
      { numRuns: 400 },
    );
  });

  test("is cleaned to distinct playable background layers other than the main sound, in stored order", () => {
    fc.assert(
      fc.property(idList, fc.constantFrom(...backgrounds), (list, primary) => {
        const ids = decode(JSON.stringify(list));
        const layers = TavSound.validAdditional(ids, primary);
        expect(layers.map((sound) => sound.id)).toEqual(expectedLayers(ids, primary));
        for (const layer of layers) {
          expect(layer.isEnding).toBe(false);
          expect(layer.audioAsset).not.toBeNull();
        }
        // Cleaning what was cleaned changes nothing, so a save and a reload keep the same layers.
        const again = TavSound.validAdditional(
          layers.map((sound) => sound.id),
          primary,
        );
        expect(again).toEqual(layers);
      }),
      { numRuns: 400 },
    );
  });

  test("start-up ends loaded with clean layers, or on its failure path for malformed JSON", async () => {
    await fc.assert(
      fc.asyncProperty(anyText, fc.constantFrom(...backgrounds), async (text, primary) => {
        const h = harness({
          prefs: {
            [PreferenceKeys.selectedSoundID]: primary.id,
            [PreferenceKeys.selectedAdditionalSoundIDs]: text,
          },
        });
        await h.controller.load();
        await h.host.flush();
        const c = h.controller;
        expect(c.isLoaded).toBe(true);
        let malformed = false;
        try {
          // The decoder itself decides which outcome to expect, so this test checks that start-up
          // agrees with it, not what counts as malformed.
          decode(text);
        } catch {
          malformed = true;
        }
        if (malformed) {
          expect(h.host.debugLines).toHaveLength(1);
          expect(c.additionalSounds).toEqual([]);
        } else {
          expect(h.host.debugLines).toEqual([]);
          // The model uses the main sound the controller ended up with, because the layers are
          // filtered against that one.
          expect(c.additionalSounds.map((s) => s.id)).toEqual(expectedLayers(decode(text), c.selectedSound));
        }
      }),
      { numRuns: 150 },
    );
  });
});
