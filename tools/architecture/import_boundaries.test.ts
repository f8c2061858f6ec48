// @vitest-environment node
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { boundaryBreach, importsOf, importsUnder } from "./import_boundaries";

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const srcDir = fileURLToPath(new URL("../../src", import.meta.url));

describe("the layering of src/", () => {
  test("no file imports across a boundary", () => {
    const uses = importsUnder(srcDir);
    // Guards against a scan that finds nothing: with no imports, the list of breaches would be
    // empty and the next check would pass.
    expect(uses.length).toBeGreaterThan(500);
    // Kept imports give null and are filtered out, so a failure prints the message of each breach.
    expect(uses.map(boundaryBreach).filter(Boolean)).toEqual([]);
  });

  // Each row is a file, one line of its source and whether that breaks the layering. For
  // `models/record.ts`, `clock` alone passes, but `clock, haptics` breaks it, since every name
  // must be a seam.
  test.each([
    ["models/record.ts", 'import { SessionState } from "../app_controller";', true],
    ["models/record.ts", 'import { clock } from "../platform_bridge";', false],
    ["models/record.ts", 'import { clock, haptics } from "../platform_bridge";', true],
    ["models/record.ts", 'import { platformLocale } from "../platform_bridge/locale_seam";', false],
    ["models/record.test.ts", 'import { setPlatformLocaleForTesting } from "../platform_bridge";', false],
    ["platform_bridge/clock.ts", 'import { TavRecord } from "../models";', true],
    ["platform_bridge/clock.test.ts", 'import { installFakeHost } from "../test_support/fake_host";', false],
    ["taviro_app/taviro_app.tsx", 'import { bindWebHost } from "../web_host";', true],
    ["taviro_app/lazy.ts", 'const host = import("../web_host/audio");', true],
    ["main.tsx", 'import { bindWebHost } from "./web_host";', false],
    ["web_host/index.ts", 'import { clock } from "../platform_bridge";', false],
    ["app_controller/x.ts", 'export { clock } from "../platform_bridge";', false],
  ])("%s: %s breaks it: %s", (file, line, breaks) => {
    const [use] = importsOf(file, line);
    expect(use).toBeDefined();
    expect(use && boundaryBreach(use) !== null).toBe(breaks);
  });
});
