/*
 * Feeds random answers to the record parser, first directly and then through the bridge and a fake
 * host. The direct test decides independently whether an answer is well formed and requires the
 * parser to agree. The channel test works out the expected record from a copied answer and
 * requires the bridge to return an equal one without throwing.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { installFakeHost, uninstallFakeHost } from "../test_support/fake_host";
import { ChannelTypeError } from "./channel_errors";
import { copyChannelValue } from "./channel_value";
import { SystemBridge } from "./system_bridge";
import { SystemInfo } from "./system_info";

afterEach(uninstallFakeHost);

const KEYS = ["appVersion", "buildNumber", "device", "os"] as const;

/** Mostly texts, sometimes missing or null, sometimes of another kind. */
const entry = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: "binary" }) },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
  {
    weight: 1,
    arbitrary: fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.array(fc.string()), fc.object()),
  },
);
/**
 * The four known entries are spread last, so they win when a random extra key has the same name.
 * Each may also be absent, as no key is required.
 */
const infoMap = fc
  .tuple(
    fc.record({ appVersion: entry, buildNumber: entry, device: entry, os: entry }, { requiredKeys: [] }),
    fc.object(),
  )
  .map(([known, extra]) => ({ ...extra, ...known }) as Record<string, unknown>);
const anyAnswer = fc.oneof({ weight: 4, arbitrary: infoMap }, { weight: 1, arbitrary: fc.anything() });

const isText = (value: unknown) => typeof value === "string";
const isMissing = (value: unknown) => value === null || value === undefined;

describe("SystemInfo.fromMap on any answer", () => {
  test("keeps each text, fills in each missing entry, and rejects anything else with a ChannelTypeError", () => {
    fc.assert(
      fc.property(anyAnswer, (answer) => {
        const map = answer as Record<string, unknown>;
        // An independent verdict on the answer: a non-null object, not an array, whose four
        // entries are each a text or missing. `{ appVersion: "2", os: null }` passes, `{ os: 5 }`
        // does not.
        const wellFormed =
          typeof answer === "object" &&
          answer !== null &&
          !Array.isArray(answer) &&
          KEYS.every((key) => isText(map[key]) || isMissing(map[key]));
        let info: SystemInfo;
        try {
          info = SystemInfo.fromMap(answer);
        } catch (error) {
          expect(error).toBeInstanceOf(ChannelTypeError);
          // Together with the check after the `catch`, this pins both directions: a throw needs a
          // malformed answer, and a normal return needs a well-formed one.
          expect(wellFormed).toBe(false);
          return;
        }
        expect(wellFormed).toBe(true);
        for (const key of KEYS)
          expect(info[key]).toBe(isText(map[key]) ? map[key] : SystemInfo.fallback[key]);
        expect(info.displayVersion).toBe(
          info.buildNumber === "" ? info.appVersion : `${info.appVersion} (${info.buildNumber})`,
        );
      }),
      { numRuns: 500 },
    );
  });

  test("through the system channel every answer gives a usable record: the host's or the fallback", async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(infoMap, fc.jsonValue()), async (answer) => {
        // Repeats the bridge's own decision outside it: null and any thrown error give the
        // fallback, anything else is parsed.
        let expected: SystemInfo;
        try {
          // What a channel cannot carry (undefined, say) fails the call, which gives the fallback too.
          const carried = copyChannelValue(answer);
          expected = carried === null ? SystemInfo.fallback : SystemInfo.fromMap(carried);
        } catch {
          expected = SystemInfo.fallback;
        }
        // The answer is wrapped in a function, and the cast lets values outside the declared
        // answer types through.
        installFakeHost({ system: { systemInfo: (() => answer) as never } });
        const info = await new SystemBridge().systemInfo();
        // Holds for the fallback as well, so a caller can show these four entries without checking
        // them.
        for (const key of KEYS) expect(typeof info[key]).toBe("string");
        expect(info).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });
});
