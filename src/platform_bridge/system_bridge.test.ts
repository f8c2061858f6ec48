/*
 * Checks the record of app and device details and the bridge that asks the host for it. The first
 * group calls `SystemInfo` directly with maps and wrong values, where a bad type has to throw. The
 * later groups install a fake host, call `SystemBridge` and compare both the result and the
 * message that reached the host. There the same bad values must not surface as errors: the record
 * request turns them into the fallback record, and the bool services turn them into false.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type Answer,
  type ChannelOption,
  hostError,
  installFakeHost,
  type MethodOf,
  notImplemented,
  uninstallFakeHost,
} from "../test_support/fake_host";
import { ChannelTypeError } from "./channel_errors";
import { SystemBridge, type SystemMethods } from "./system_bridge";
import { SystemInfo } from "./system_info";

// The fake host is installed globally for a test, so it is taken down after each one to keep its
// answers and recorded messages out of the next.
afterEach(uninstallFakeHost);

/**
 * Leaves out `canRateApp`, because its default differs between the fallback (false) and a map
 * without the entry (true); separate tests cover it.
 */
function fields(info: SystemInfo): string[] {
  return [info.appVersion, info.buildNumber, info.device, info.os];
}

describe("SystemInfo", () => {
  it("falls back to version 1.0 on an unknown Android device", () => {
    expect(fields(SystemInfo.fallback)).toEqual(["1.0", "", "Unknown", "Android"]);
    expect(SystemInfo.fallback.displayVersion).toBe("1.0");
  });

  // Each row gives a map and the four texts expected from it. A null entry and an absent one end
  // the same, and a key the record does not know, such as `flavour`, is ignored even when its
  // value is a number.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "a full map",
      { appVersion: "1.4.0", buildNumber: "27", device: "Pixel 8", os: "Android 15" },
      ["1.4.0", "27", "Pixel 8", "Android 15"],
    ],
    ["only version and device", { appVersion: "2.1", device: "Pixel" }, ["2.1", "", "Pixel", "Android"]],
    [
      "nulls",
      { appVersion: null, buildNumber: null, device: null, os: null },
      ["1.0", "", "Unknown", "Android"],
    ],
    ["an empty map", {}, ["1.0", "", "Unknown", "Android"]],
    ["unknown keys", { flavour: 3, os: "iOS 18" }, ["1.0", "", "Unknown", "iOS 18"]],
  ])("reads %s", (_name, map, expected) => {
    expect(fields(SystemInfo.fromMap(map))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["a host that says it can", { canRateApp: true }, true],
    ["a host without a store page", { canRateApp: false }, false],
    ["a host that does not say (older hosts could all rate)", {}, true],
  ])("reads whether the app can be rated from %s", (_name, map, expected) => {
    expect(SystemInfo.fromMap(map).canRateApp).toBe(expected);
  });

  // The opposite of the empty map above, which gives true: an answer that lacks the flag counts as
  // able to rate, while no answer at all does not.
  it("offers no rating before the host has answered", () => {
    expect(SystemInfo.fallback.canRateApp).toBe(false);
  });

  // One wrongly typed entry refuses the whole map, even when the others are good: version "2.1" is
  // not kept beside the numeric build 27.
  it.each<[string, unknown]>([
    ["a text as the rating flag", { canRateApp: "yes" }],
    ["a number as build number", { appVersion: "2.1", buildNumber: 27 }],
    ["a bool as device", { device: true }],
    ["a list", ["1.0"]],
    ["a text", "1.0"],
  ])("refuses %s", (_name, map) => {
    expect(() => SystemInfo.fromMap(map)).toThrow(ChannelTypeError);
  });

  // Only the empty string counts as no build number. A single space is kept and shown in the
  // brackets, so nothing is trimmed.
  it.each<[string, string, string]>([
    ["1.4.0", "27", "1.4.0 (27)"],
    ["2.1", "", "2.1"],
    ["3.0", " ", "3.0 ( )"],
  ])("shows %s build %j as %j", (version, build, shown) => {
    expect(new SystemInfo(version, build, "d", "o").displayVersion).toBe(shown);
  });

  it("cannot be changed", () => {
    expect(() => {
      // The cast gets past the compile-time `readonly`; the error then comes from `Object.freeze`
      // in the constructor, as assigning to a frozen object throws in strict module code.
      (SystemInfo.fallback as { appVersion: string }).appVersion = "9";
    }).toThrow(TypeError);
  });
});

describe("systemInfo()", () => {
  it("asks without arguments and reads the host's answer", async () => {
    const host = installFakeHost({ system: { systemInfo: { appVersion: "2.1", device: "Pixel" } } });
    const info = await new SystemBridge().systemInfo();
    expect(host.messages).toEqual([{ channel: "system", method: "systemInfo", args: null }]);
    expect(fields(info)).toEqual(["2.1", "", "Pixel", "Android"]);
    expect(info.displayVersion).toBe("2.1");
  });

  it.each<[string, ChannelOption<SystemMethods>]>([
    ["no handler", "missing"],
    ["a host error", { systemInfo: hostError() }],
    ["an unimplemented method", { systemInfo: notImplemented }],
    ["a null answer", { systemInfo: null }],
    ["a number as build number", { systemInfo: { appVersion: "2.1", buildNumber: 27 } }],
    ["a text answer", { systemInfo: "1.4.0" }],
  ])("gives the fallback record for %s", async (_name, system) => {
    installFakeHost({ system });
    // `toBe` compares identity, so each failure must return the shared fallback object itself and
    // not an equal copy.
    expect(await new SystemBridge().systemInfo()).toBe(SystemInfo.fallback);
  });
});

describe("the bool services", () => {
  const services: [string, (s: SystemBridge) => Promise<boolean>][] = [
    ["openUrl", (s) => s.openUrl("mailto:hello@example.com")],
    ["rateApp", (s) => s.rateApp()],
    ["shareFile", (s) => s.shareFile("[]", "Records")],
  ];

  // "yes" and 1 are truthy in JavaScript yet must give false: only a real true from the host
  // counts as success.
  const answers: [string, Answer, boolean][] = [
    ["true", true, true],
    ["false", false, false],
    ["null", null, false],
    ["a text", "yes", false],
    ["a number", 1, false],
    ["a host error", hostError(), false],
    ["an unimplemented method", notImplemented, false],
  ];

  describe.each(services)("%s", (method, call) => {
    it.each(answers)("answered with %s gives %s", async (_name, answer, expected) => {
      // The computed key lets one table of answers run against each service, so a new service
      // needs only a row in `services`.
      installFakeHost({ system: { [method]: answer } });
      expect(await call(new SystemBridge())).toBe(expected);
    });

    it("gives false without a handler", async () => {
      installFakeHost({ system: "missing" });
      expect(await call(new SystemBridge())).toBe(false);
    });
  });

  it.each<[MethodOf<"system">, (s: SystemBridge) => Promise<boolean>, Record<string, unknown> | null]>([
    ["openUrl", (s) => s.openUrl("https://example.com/privacy"), { url: "https://example.com/privacy" }],
    ["rateApp", (s) => s.rateApp(), null],
    [
      "shareFile",
      (s) => s.shareFile('[{"id":"a"}]', "Taviro records"),
      {
        title: "Taviro records",
        fileName: "taviro-practice-records.json",
        mimeType: "application/json",
        content: '[{"id":"a"}]',
      },
    ],
  ])("%s sends its arguments in order", async (method, call, args) => {
    const host = installFakeHost();
    await call(new SystemBridge());
    expect(host.messages).toEqual([{ channel: "system", method, args }]);
    // `toEqual` ignores key order, so the order is compared separately. For `rateApp` both sides
    // are null and become empty lists.
    expect(Object.keys(host.lastArgs("system", method) ?? {})).toEqual(Object.keys(args ?? {}));
  });
});
