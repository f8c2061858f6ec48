/*
 * Checks the idle and running placement functions against fixed numbers for several box sizes.
 * Each row names the limit it exercises, its numbers follow the order in the comment above the
 * rows, and the shared body compares every returned field. The functions are pure, so the rows
 * share no state and can run in any order.
 */
import { describe, expect, test } from "vitest";
import { activeSessionLayout, idleSceneLayout } from "./practice_layout";

describe("idle scene placement", () => {
  test.each([
    // width, height → chrome top, orb side, orb centre, details top, details inset
    ["a short phone: the orb centre is raised to 300", 390, 600, 21, 220, 300, 410, 20],
    ["the smallest phone: the orb moves up clear of the raised details", 320, 488, 20, 220, 188, 298, 20],
    ["a 360 × 640 phone: the orb moves up, keeping its size", 360, 560, 20, 220, 260, 370, 20],
    ["a tall phone: the orb centre stops at 352", 390, 1000, 35, 296.4, 352, 528.2, 20],
    ["the phone viewport", 390, 844, 29.54, 296.4, 329.16, 505.36, 20],
    [
      "a portrait tablet: the orb stops at 312 and the details are centred in 360",
      820,
      1180,
      41.3,
      312,
      352,
      536,
      230,
    ],
    ["a landscape tablet", 1180, 820, 28.7, 295.2, 319.8, 495.4, 410],
    [
      "a very short box: the details keep their top at 228, the orb shrinks above them",
      390,
      380,
      20,
      150,
      153,
      228,
      20,
    ],
  ])("%s", (_, width, height, chromeTop, orbSize, orbCenterY, detailsTop, detailsInset) => {
    // For 320 × 488 the details are raised to 298 and the room starts at 20 + 42 + 16 = 78. That
    // leaves exactly 220 for the orb, so it keeps its size and its centre moves to 188.
    const layout = idleSceneLayout(width, height);
    expect(layout.chromeTop).toBeCloseTo(chromeTop, 6);
    expect(layout.orbSize).toBeCloseTo(orbSize, 6);
    expect(layout.orbCenterY).toBeCloseTo(orbCenterY, 6);
    expect(layout.detailsTop).toBeCloseTo(detailsTop, 6);
    expect(layout.detailsInset).toBeCloseTo(detailsInset, 6);
    // Compared without tolerance: on the short rows the orb's lower edge touches the details
    // exactly, as in 153 + 75 = 228.
    expect(layout.orbCenterY + layout.orbSize / 2, "orb above the details").toBeLessThanOrEqual(
      layout.detailsTop,
    );
  });
});

describe("running view placement", () => {
  test.each([
    // width, height → orb side, orb centre, controls top
    ["a short phone: the controls keep 164 pixels above the bottom", 390, 600, 265.2, 300, 436],
    ["a tall phone: the orb centre stops at 360", 390, 1000, 265.2, 360, 528],
    ["a narrow phone: the orb keeps its 232 minimum", 320, 844, 232, 329.16, 497.16],
    ["a tablet: the orb stops at 288", 820, 1180, 288, 360, 528],
  ])("%s", (_, width, height, orbSize, orbCenterY, controlsTop) => {
    // At 390 × 600 the centre is raised from 234 to 300, and the controls take 600 - 164 = 436,
    // not 300 + 168 = 468.
    const layout = activeSessionLayout(width, height);
    expect(layout.orbSize).toBeCloseTo(orbSize, 6);
    expect(layout.orbCenterY).toBeCloseTo(orbCenterY, 6);
    expect(layout.controlsTop).toBeCloseTo(controlsTop, 6);
  });
});
