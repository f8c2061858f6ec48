/*
 * Tests that each listed audio operation sends one message with the expected method and arguments,
 * and that it completes quietly whatever goes wrong. A single table of operations drives both the
 * message tests and the failure tests. A fake host records what arrives and can be told to fail.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type ChannelOption,
  installFakeHost,
  type MethodOf,
  uninstallFakeHost,
} from "../test_support/fake_host";
import { AudioBridge, type AudioMethods } from "./audio_bridge";
import { PlatformException } from "./channel_errors";

afterEach(uninstallFakeHost);

const RAIN = "assets/audio/rain.mp3";

/**
 * Each row holds a name, the call, the method expected at the host and its exact arguments. A row
 * added here is also run against every entry in failures.
 */
const operations: [
  string,
  (a: AudioBridge) => Promise<void>,
  MethodOf<"audio">,
  Record<string, unknown> | null,
][] = [
  [
    "layers",
    (a) => a.playBackground([RAIN, "assets/audio/fire.mp3"], false, 0.8),
    "playBackground",
    { assets: [RAIN, "assets/audio/fire.mp3"], volume: 0.8, muted: false },
  ],
  ["silence", (a) => a.playBackground([], true, 1), "playBackground", { assets: [], volume: 1, muted: true }],
  [
    "a track",
    (a) => a.playGuidance(RAIN, false, 0.5),
    "playGuidance",
    { asset: RAIN, volume: 0.5, muted: false },
  ],
  [
    "no track",
    (a) => a.playGuidance(null, false, 0.5),
    "playGuidance",
    { asset: null, volume: 0.5, muted: false },
  ],
  ["the ending", (a) => a.playEnd(RAIN, true, 0.2), "playEnd", { asset: RAIN, volume: 0.2, muted: true }],
  [
    "a preview",
    (a) => a.playPreview(RAIN, false, 1),
    "playPreview",
    { asset: RAIN, loops: false, volume: 1, muted: false },
  ],
  [
    "a looping preview",
    (a) => a.playPreview(RAIN, false, 1, true),
    "playPreview",
    { asset: RAIN, loops: true, volume: 1, muted: false },
  ],
  ["volume", (a) => a.updateVolume(true, 0.6), "updateVolume", { volume: 0.6, muted: true }],
  ["stopPreview", (a) => a.stopPreview(), "stopPreview", null],
  ["pause", (a) => a.pause(), "pause", null],
  ["resume", (a) => a.resume(), "resume", null],
  ["stopAll", (a) => a.stopAll(), "stopAll", null],
  ["stopBackground", (a) => a.stopBackground(), "stopBackground", null],
  ["stopGuidance", (a) => a.stopGuidance(), "stopGuidance", null],
];

describe("messages", () => {
  it.each(operations)("%s is sent as %s with its arguments in order", async (_name, call, method, args) => {
    const host = installFakeHost();
    await call(new AudioBridge());
    expect(host.messages).toEqual([{ channel: "audio", method, args }]);
    // toEqual ignores the order of keys, so the key lists are compared as arrays to check that
    // too.
    if (args) expect(Object.keys(host.lastArgs("audio", method) ?? {})).toEqual(Object.keys(args));
  });

  it("reaches the host in the order of a session start, without waiting in between", async () => {
    const host = installFakeHost();
    const audio = new AudioBridge();
    // The promises are deliberately not awaited: the order at the host must follow from the order
    // of the calls alone.
    void audio.stopAll();
    void audio.playBackground([RAIN], false, 1);
    void audio.playGuidance(null, false, 1);
    await host.flush();
    expect(host.methods("audio")).toEqual(["stopAll", "playBackground", "playGuidance"]);
  });

  it("sends its own copy of the layer list", async () => {
    const host = installFakeHost();
    const layers = [RAIN];
    const sent = new AudioBridge().playBackground(layers, false, 1);
    // Changes the caller's array after the call but before its promise is awaited. The host must
    // still see one asset, which holds because playBackground spreads the list into a new array.
    layers.push("late");
    await sent;
    expect(host.lastArgs("audio", "playBackground")).toMatchObject({ assets: [RAIN] });
  });
});

/**
 * Covers an absent handler, the channel's own exception type and an ordinary JavaScript error,
 * since the bridge must drop them all alike.
 */
const failures: [string, ChannelOption<AudioMethods>][] = [
  ["no handler", "missing"],
  [
    "a host error",
    () => {
      throw new PlatformException("busy", "audio focus lost");
    },
  ],
  [
    "a broken host",
    () => {
      throw new TypeError("audio context gone");
    },
  ],
];

// Crosses the 3 failures with the 14 operations, giving 42 tests.
describe.each(failures)("with %s", (_name, audio) => {
  it.each(operations)("%s completes normally", async (_op, call) => {
    installFakeHost({ audio });
    await expect(call(new AudioBridge())).resolves.toBeUndefined();
  });
});

it("swallows a value the channel cannot carry", async () => {
  const host = installFakeHost();
  // The empty message list shows that NaN was refused before reaching the host, so the bridge must
  // also catch errors raised on the sending side.
  await expect(new AudioBridge().updateVolume(false, Number.NaN)).resolves.toBeUndefined();
  expect(host.messages).toEqual([]);
});
