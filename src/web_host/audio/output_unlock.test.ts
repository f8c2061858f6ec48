/*
 * Checks the platform decisions behind sound output with plain objects in place of a navigator, so
 * no browser is needed, and then how volume and mute become a gain.
 */
import { describe, expect, it } from "vitest";
import { masterGainFor } from "./audio_graph";
import { claimPlaybackSession, isAppleMobile, needsMediaElementRoute } from "./output_unlock";

const iPhone = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15";
/**
 * A desktop Mac and an iPad posing as one share this string, so only maxTouchPoints separates
 * them: 5 counts as Apple mobile, 0 does not.
 */
const mac = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15";
const android = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile";

describe("mobile output", () => {
  it.each([
    ["an iPhone with an audio session", { userAgent: iPhone, audioSession: { type: "auto" } }, true, false],
    ["an older iPhone", { userAgent: iPhone }, true, true],
    ["an iPad posing as a Mac", { userAgent: mac, maxTouchPoints: 5 }, true, true],
    ["a real Mac", { userAgent: mac, maxTouchPoints: 0 }, false, false],
    ["an Android phone", { userAgent: android, maxTouchPoints: 5 }, false, false],
  ])("%s", (_name, nav, apple, viaElement) => {
    expect(isAppleMobile(nav)).toBe(apple);
    expect(needsMediaElementRoute(nav)).toBe(viaElement);
  });

  it("declares a playback session where the platform has one", () => {
    const nav = { audioSession: { type: "auto" } };
    expect(claimPlaybackSession(nav)).toBe(true);
    expect(nav.audioSession.type).toBe("playback");
    expect(claimPlaybackSession({})).toBe(false);
  });
});

describe("master level", () => {
  it.each([
    [1, false, 1],
    [0.5, false, 0.25],
    [0.6, true, 0],
    [0, false, 0],
    [1.7, false, 1],
    [-0.2, false, 0],
  ])("volume %s muted %s gives %s", (volume, muted, gain) => {
    // Out-of-range volumes count as the nearest end: 1.7 gives 1, and -0.2 gives 0 where squaring
    // alone would give 0.04.
    expect(masterGainFor(volume, muted)).toBeCloseTo(gain);
  });
});
