import { expect, test } from "@playwright/test";
import { openAudioLab } from "./fixtures/audio_lab_page";

// The figures of `npm run sound-report`, through the real host, held to their goals. Backgrounds
// render 60 s (the length the loudness calibration measures) and their autocorrelation is checked at
// lags of 0.5 to 30 s, so every lag compares at least 30 s with 30 s: any plain loop shorter than
// 30 s would score near 1 (the old buffer loops were 6 to 9 s). The report goes on to 60 s lags.
const BACKGROUND_SECONDS = 60;
const LAGS: readonly [number, number] = [0.5, 30];
const ENDING_SECONDS = 15;
/** Above this, a listener could find a stretch coming back. */
const MOST_REPETITION = 0.2;
/**
 * Through the phone proxy every sound of a group lies within ±3 LU of one level, so none is lost on a
 * small speaker while the others carry (the spread of the calibrated sounds is centred there).
 */
const PHONE_LUFS = { background: -30.5, ending: -24.5 } as const;
const PHONE_SPREAD = 3;
/**
 * A beating pair with its second partner 6 dB down swings about 9.5 dB (up to 12 as measured, with the
 * room and the curve of the decay); equal partners swing 17 to 31 dB.
 */
const MOST_BEAT_DB = 14;
/** A strike at full attack peaks within a few ms; the mixer's start glide made it 20 to 30 ms. */
const MOST_RISE_MS = 10;

const BACKGROUND_GROUPS = [
  ["forest-birds", "waves", "creek", "wind", "leaves-rustling", "waterfall"],
  ["bonfire", "beach", "forest-night", "rain-light", "rain-heavy", "rain-roof"],
  ["rain-window", "rain-thunder", "rain-leaves", "rain-puddle", "city-traffic"],
  ["cafe", "keyboard", "subway", "park", "train"],
] as const;
const ENDINGS = [
  "temple-bells",
  "bell",
  "soft-bell",
  "deep-bell",
  "singing-bowl",
  "wind-chime",
  "wood-bell",
  "glass-chime",
] as const;

test.describe("sound figures", () => {
  test.describe.configure({ mode: "parallel", timeout: 240_000 });

  for (const [index, group] of BACKGROUND_GROUPS.entries()) {
    test(`backgrounds ${index + 1}: at the loudness target, under −1 dBTP, never repeating`, async ({
      page,
    }) => {
      await openAudioLab(page);
      const target = await page.evaluate(() => window.audioLab.loudnessTargets.background);
      const faults: string[] = [];
      for (const id of group) {
        const m = await page.evaluate(([i, s, l]) => window.audioLab.backgroundFigures(i, s, l), [
          id,
          BACKGROUND_SECONDS,
          LAGS,
        ] as const);
        if (Math.abs(m.lufs - target) > 1) faults.push(`${id}: ${m.lufs.toFixed(1)} LUFS`);
        if (m.truePeakDb > -1) faults.push(`${id}: true peak ${m.truePeakDb.toFixed(1)} dBTP`);
        if (Math.abs(m.phoneLufs - PHONE_LUFS.background) > PHONE_SPREAD) {
          faults.push(`${id}: ${m.phoneLufs.toFixed(1)} LUFS on a phone`);
        }
        for (const [channel, r] of Object.entries(m.repetition)) {
          if (r.highest >= MOST_REPETITION) {
            faults.push(
              `${id} ${channel}: autocorrelation ${r.highest.toFixed(2)} at ${r.lagS.toFixed(2)} s`,
            );
          }
        }
      }
      expect(faults).toEqual([]);
    });
  }

  test("endings: matched loudness, audible on a phone, full attack, a room, bells that shimmer", async ({
    page,
  }) => {
    await openAudioLab(page);
    const target = await page.evaluate(() => window.audioLab.loudnessTargets.ending);
    const faults: string[] = [];
    for (const id of ENDINGS) {
      const m = await page.evaluate(([i, s]) => window.audioLab.endingFigures(i, s), [
        id,
        ENDING_SECONDS,
      ] as const);
      if (Math.abs(m.phoneLufs - PHONE_LUFS.ending) > PHONE_SPREAD) {
        faults.push(`${id}: ${m.phoneLufs.toFixed(1)} LUFS on a phone`);
      }
      if (Math.abs(m.lufs - target) > 1) faults.push(`${id}: ${m.lufs.toFixed(1)} LUFS`);
      if (m.truePeakDb > -1) faults.push(`${id}: true peak ${m.truePeakDb.toFixed(1)} dBTP`);
      if (m.riseMs > MOST_RISE_MS) faults.push(`${id}: first strike rises over ${m.riseMs.toFixed(1)} ms`);
      // A dry mono bell has no side signal at all; the room gives it one.
      if (m.sideToMidDb < -30) faults.push(`${id}: dry, side ${m.sideToMidDb.toFixed(1)} dB under the mid`);
      for (const p of m.partials) {
        if (p.levelDb > -20 && p.beatDb > MOST_BEAT_DB)
          faults.push(`${id}: ${p.hz} Hz beats ${p.beatDb.toFixed(1)} dB deep`);
      }
    }
    expect(faults).toEqual([]);
  });

  test("layers mixed together stay under −1 dBTP", async ({ page }) => {
    await openAudioLab(page);
    const ids = await page.evaluate(() => window.audioLab.backgroundIDs);
    for (const mix of [
      ["rain-thunder", "bonfire", "keyboard"],
      ["rain-leaves", "rain-puddle", "forest-night"],
      ids,
    ]) {
      const m = await page.evaluate(([list]) => window.audioLab.mixFigures(list, 30), [mix] as const);
      expect(m.truePeakDb, mix.join(" + ")).toBeLessThanOrEqual(-1);
    }
  });
});
