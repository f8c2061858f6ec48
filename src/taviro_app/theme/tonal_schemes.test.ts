/*
 * Regenerates the scheme of each theme and brightness from its readable accent and compares the
 * stored roles with it one by one.
 */
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { TavTheme } from "../../models";
import { readableAccentFor } from "./colors";
import { tonalSchemes } from "./tonal_schemes";

// The app ships the schemes precomputed; this keeps them in step with the generator and the theme table.
describe("precomputed tonal schemes", () => {
  const cases = TavTheme.table.flatMap((theme) =>
    (["light", "dark"] as const).map((brightness) => ({ theme, brightness })),
  );

  it.each(cases)("match the library for $theme.id in $brightness", ({ theme, brightness }) => {
    const seed = readableAccentFor(theme, brightness) >>> 0;
    const stored = tonalSchemes[`${brightness}:${seed.toString(16).padStart(8, "0")}`];
    expect(stored, "run node tools/theme/generate_tonal_schemes.mjs").toBeDefined();
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === "dark", 0);
    for (const [role, value] of Object.entries(stored ?? {})) {
      // The stored scheme and the library name this role differently; the other roles are looked
      // up under their own names.
      const source = role === "onInverseSurface" ? "inverseOnSurface" : role;
      const generated = (scheme as unknown as Record<string, number | undefined>)[source];
      // Undefined is kept apart because undefined >>> 0 is 0, which would pass for a colour; the
      // shift makes the number unsigned like the stored one.
      expect(generated === undefined ? undefined : generated >>> 0, role).toBe(value);
    }
  });
});
