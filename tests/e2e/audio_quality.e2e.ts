/*
 * Opens the audio lab page and judges sounds by the figures window.audioLab returns from the
 * browser. The first group fetches whole reports keyed by sound id and compares spectrum shapes
 * and levels here, gathering faults as text lines so that one failing run names the sounds
 * concerned. The second group drives playback itself and serves synthetic WAV files from a route
 * handler, so the expected output follows from the formula that made the file.
 */
import { expect, test } from "@playwright/test";
import { openAudioLab } from "./fixtures/audio_lab_page";
import { wavOf } from "./support/wav";

/** Two sounds whose spectrum shapes differ by less than this (RMS over 24 bands, dB) sound alike. */
const DISTINCT_DB = 3.5;

/**
 * Compares each unordered pair once, because j starts after i: 22 sounds give 231 comparisons. A
 * distance equal to the limit is not close. Fewer than two sounds also give an empty list, so the
 * callers check the number of ids first.
 */
function pairsCloserThan(
  shapes: Record<string, number[]>,
  limit: number,
  distance: (a: number[], b: number[]) => number,
) {
  const ids = Object.keys(shapes);
  const close: string[] = [];
  for (let i = 0; i < ids.length; i++) {
    for (let j = i + 1; j < ids.length; j++) {
      const d = distance(shapes[ids[i] as string] ?? [], shapes[ids[j] as string] ?? []);
      if (d < limit) close.push(`${ids[i]} / ${ids[j]}: ${d.toFixed(2)} dB`);
    }
  }
  return close;
}

/** Same measure as the lab's, for the test's own arithmetic. */
function shapeDistance(a: number[], b: number[]): number {
  let sum = 0;
  // Bands are raised to a floor of -45 dB, so differences in near silence count for nothing: -60
  // against -50 adds 0, while -60 against -40 adds 25. A missing band counts as -60 and so lands
  // on the floor too.
  for (let i = 0; i < a.length; i++) sum += (Math.max(a[i] ?? -60, -45) - Math.max(b[i] ?? -60, -45)) ** 2;
  // The mean runs over the bands, which keeps the result in dB. If 24 bands all differ by 3.5 dB
  // the distance is 3.5; one band off by 12 dB with the rest equal gives only about 2.4.
  return Math.sqrt(sum / a.length);
}

test.describe("built-in sounds", () => {
  // One evaluate call covers the report for a whole set of sounds, so each test in this group may
  // take two minutes.
  test.describe.configure({ timeout: 120_000 });

  test("every background is unlike the others", async ({ page }) => {
    await openAudioLab(page);
    const report = await page.evaluate(() => window.audioLab.backgroundReport(10, 7, 1234));
    const ids = Object.keys(report);
    // A sound dropped from the report would leave the lists below just as empty, so the number is
    // pinned. Adding a background means changing it here and in the worklet test.
    expect(ids).toHaveLength(22);

    const shapes = Object.fromEntries(ids.map((id) => [id, report[id]?.bands ?? []]));
    expect(pairsCloserThan(shapes, DISTINCT_DB, shapeDistance), "pairs that sound alike").toEqual([]);

    // The measure itself must tell sounds apart: one sound rendered with another seed stays close.
    const unsteady = ids.filter((id) => (report[id]?.otherSeedDistance ?? 99) >= DISTINCT_DB);
    // A sound without an otherSeedDistance was counted as 99 dB, so a missing figure fails here.
    expect(unsteady, "sounds unlike themselves with another seed").toEqual([]);
  });

  test("without an audio worklet every background still plays, and sounds as it does with one", async ({
    page,
  }) => {
    await openAudioLab(page);
    const report = await page.evaluate(() => window.audioLab.fallbackReport(20, 7));
    const ids = Object.keys(report);
    expect(ids).toHaveLength(22);
    // Each id contributes no line, one or several, and an empty result means that no sound broke a
    // limit.
    const faults = ids.flatMap((id) => {
      const m = report[id];
      if (!m) return [`${id}: missing`];
      // Its own sound is the nearest of all to what the page plays (the others lie 3 dB or more away).
      const nearest = ids
        .map((other) => ({ other, d: shapeDistance(m.page.bands, report[other]?.worklet.bands ?? []) }))
        .sort((a, b) => a.d - b.d)[0];
      // The three checks are independent, so one sound can be listed for more than one reason.
      // Levels of -20 and -23.5 dB differ by 3.5 and are reported; a difference of exactly 3 dB
      // passes.
      return [
        ...(nearest?.other !== id ? [`${id} on the page sounds like ${nearest?.other}`] : []),
        // Random events (a peal, a flock) move a 20 s level by a decibel or two.
        ...(Math.abs(m.page.rmsDb - m.worklet.rmsDb) > 3
          ? [
              `${id}: ${m.page.rmsDb.toFixed(1)} dB on the page, ${m.worklet.rmsDb.toFixed(1)} dB in the worklet`,
            ]
          : []),
        ...(m.page.peakDb > -1 ? [`${id} peaks at ${m.page.peakDb.toFixed(1)} dBFS on the page`] : []),
      ];
    });
    expect(faults).toEqual([]);
  });

  test("every ending sound strikes clearly and dies away within 12 seconds", async ({ page }) => {
    await openAudioLab(page);
    const report = await page.evaluate(() => window.audioLab.endingReport(14, 7));
    const ids = Object.keys(report);
    expect(ids).toHaveLength(8);
    const faults = ids.flatMap((id) => {
      const m = report[id];
      if (!m) return [`${id}: missing`];
      // Values on a limit pass. A peak of -0.5, a first second of -25 and a tail of -50 dBFS would
      // give three lines for the same sound.
      return [
        ...(m.peakDb > -1 ? [`${id} peaks at ${m.peakDb.toFixed(1)} dBFS`] : []),
        ...(m.firstSecondPeakDb < -20 ? [`${id} is faint: ${m.firstSecondPeakDb.toFixed(1)} dBFS`] : []),
        ...(m.tailPeakDb > -60 ? [`${id} still sounds after 12 s at ${m.tailPeakDb.toFixed(1)} dBFS`] : []),
      ];
    });
    expect(faults).toEqual([]);
    const shapes = Object.fromEntries(ids.map((id) => [id, report[id]?.bands ?? []]));
    expect(pairsCloserThan(shapes, DISTINCT_DB, shapeDistance), "endings that sound alike").toEqual([]);
  });
});

test.describe("the host on Web Audio", () => {
  test("a paused recording goes on from where it was", async ({ page }) => {
    // The recording's value tells its own position: 0.1 at 0 s rising to 0.5 at 2 s.
    const position = (value: number) => (value - 0.1) * 5;
    // The slope is constant, so one sample value gives one position: at 0.5 s the ramp stands at
    // 0.2, and position(0.2) is 0.5 again.
    const ramp = wavOf((t) => 0.1 + t / 5, 2);
    await openAudioLab(page, async (route, url) => {
      if (url.pathname !== "/assets/audio/Sounds/waves.mp3") return false;
      await route.fulfill({ contentType: "audio/wav", body: ramp });
      return true;
    });
    const out = await page.evaluate(() =>
      window.audioLab.pauseAndResume("assets/audio/Sounds/waves.mp3", [0.5, 0.95, 1.5, 2.2, 2.6]),
    );
    // The five values match the five times asked for: two before the pause, one during it and two
    // after the resume.
    const [playing, beforePause, paused, resumed, later] = out;
    // One digit of precision allows an error just under 0.05 s. A missing value falls back to 0,
    // which means position -0.5 and fails; a missing paused value falls back to 1 and fails as
    // well.
    expect(position(playing ?? 0)).toBeCloseTo(0.5, 1);
    expect(position(beforePause ?? 0)).toBeCloseTo(0.95, 1);
    expect(Math.abs(paused ?? 1)).toBeLessThan(1e-4);
    // Resumed at 2 s of render time after pausing at 1 s: the recording is back at 1.2 s, then 1.6 s.
    expect(position(resumed ?? 0)).toBeCloseTo(1.2, 1);
    expect(position(later ?? 0)).toBeCloseTo(1.6, 1);
  });

  test("plays a recording served at the path, pauses and resumes it, and downloads nothing else", async ({
    page,
  }) => {
    // The tone has the same 1000 Hz that listen is asked about below, and two seconds hold 2000
    // whole cycles.
    const wav = wavOf((t) => 0.37 * Math.sin(2 * Math.PI * 1000 * t), 2);
    const requests: string[] = [];
    await openAudioLab(page, async (route, url) => {
      if (!url.pathname.startsWith("/assets/audio/")) return false;
      // Noted before the path is checked, so requests that this handler declines are in the list
      // too.
      requests.push(`${route.request().method()} ${url.pathname}`);
      if (url.pathname !== "/assets/audio/Sounds/creek.mp3") return false;
      await route.fulfill({ contentType: "audio/wav", body: wav });
      return true;
    });
    await page.evaluate(() => window.audioLab.startHost());
    // A tap lets the page start sound, as on a phone.
    await page.mouse.click(10, 10);
    // Each call takes a fresh reading, which lets expect.poll repeat it until a message sent to
    // the host has taken effect.
    const listen = () => page.evaluate(() => window.audioLab.listen(1000));
    const level = { volume: 1, muted: false };

    await page.evaluate(
      (l) => window.audioLab.send("playBackground", { assets: ["assets/audio/Sounds/creek.mp3"], ...l }),
      level,
    );
    await expect
      .poll(async () => (await listen()).toneDb, { message: "the served tone is heard" })
      .toBeGreaterThan(40);

    await page.evaluate(() => window.audioLab.send("pause", null));
    await expect
      .poll(async () => (await listen()).levelDb, { message: "silent while paused" })
      .toBeLessThan(-100);
    await page.evaluate(() => window.audioLab.send("resume", null));
    await expect
      .poll(async () => (await listen()).toneDb, { message: "heard again after resume" })
      .toBeGreaterThan(40);

    await page.evaluate(() => window.audioLab.send("updateVolume", { volume: 1, muted: true }));
    await expect
      .poll(async () => (await listen()).levelDb, { message: "silent when muted" })
      .toBeLessThan(-100);
    // The creek is stopped before the mute is lifted, so the readings that follow belong to the
    // preview.
    await page.evaluate(() => window.audioLab.send("stopAll", null));
    await page.evaluate(() => window.audioLab.send("updateVolume", { volume: 1, muted: false }));

    // Without a file at its path, a sound plays its built-in voice: broadband, no tone.
    await page.evaluate(
      (l) =>
        window.audioLab.send("playPreview", {
          asset: "assets/audio/Sounds/rain-light.mp3",
          loops: true,
          ...l,
        }),
      level,
    );
    await expect
      .poll(async () => (await listen()).levelDb, { message: "the built-in rain is heard" })
      .toBeGreaterThan(-60);
    await expect
      .poll(async () => (await listen()).toneDb, { message: "and it is not the tone" })
      .toBeLessThan(20);

    // The order and the number are both exact. The creek is probed with HEAD and then fetched
    // once, with no second download for pause, resume or mute; the rain is probed but never
    // fetched.
    expect(requests).toEqual([
      "HEAD /assets/audio/Sounds/creek.mp3",
      "GET /assets/audio/Sounds/creek.mp3",
      "HEAD /assets/audio/Sounds/rain-light.mp3",
    ]);
  });
});
