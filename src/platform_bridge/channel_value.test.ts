/*
 * Pins what the six readers do with a value: one of their own kind comes back, null and undefined
 * become null, and anything else tried here throws `ChannelTypeError`. The `readers` table lets
 * each row pick its reader by a short kind name, which also appears in the test title.
 */
import { describe, expect, it } from "vitest";
import { ChannelTypeError } from "./channel_errors";
import {
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt,
  readOptionalList,
  readOptionalMap,
  readOptionalString,
} from "./channel_value";

const readers = {
  bool: readOptionalBool,
  int: readOptionalInt,
  double: readOptionalDouble,
  text: readOptionalString,
  list: readOptionalList,
  map: readOptionalMap,
} as const;

describe("reading a result as a kind", () => {
  // The largest int accepted is 2 ** 53 - 1, the partner of the refused 2 ** 53 below. The whole
  // number 3 must pass as a double too.
  it.each<[keyof typeof readers, unknown]>([
    ["bool", true],
    ["bool", false],
    ["int", 0],
    ["int", -7],
    ["int", 2 ** 53 - 1],
    ["double", 3],
    ["double", 0.25],
    ["text", ""],
    ["list", []],
    ["map", {}],
  ])("a %s accepts %j", (kind, value) => {
    expect(readers[kind](value)).toEqual(value);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    "a %s reads null and undefined as absent",
    (kind) => {
      expect(readers[kind](null)).toBeNull();
      expect(readers[kind](undefined)).toBeNull();
    },
  );

  it.each<[keyof typeof readers, unknown]>([
    ["bool", 1],
    ["bool", "true"],
    ["int", 2.5],
    ["int", "5"],
    ["int", 2 ** 53],
    ["int", true],
    ["double", "1.0"],
    ["double", Number.NaN],
    ["text", 5],
    ["text", ["a"]],
    ["list", {}],
    ["list", "a,b"],
    ["map", []],
    ["map", "{}"],
  ])("a %s refuses %j as a type error", (kind, value) => {
    expect(() => readers[kind](value, "taviro.selectedDuration")).toThrow(ChannelTypeError);
  });

  it("names what was read in the error", () => {
    // The pattern pins the label passed in as well as the quotes around a text value.
    expect(() => readOptionalInt("ten", "taviro.selectedDuration")).toThrow(
      /an int for taviro\.selectedDuration, got "ten"/,
    );
  });
});
