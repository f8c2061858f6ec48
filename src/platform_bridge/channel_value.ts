/*
 * Guards both directions of channel traffic. `copyChannelValue` walks a value recursively and
 * either builds a separate copy or throws `ChannelValueError` with the path of the part it
 * refused. The `readOptional…` functions check one result each: null and undefined give null, the
 * right kind is returned as it is, and another kind throws `ChannelTypeError`. Both sides use
 * `describe` to word their errors.
 */
import { ChannelTypeError, ChannelValueError } from "./channel_errors";

/** What a channel message can carry: null, booleans, finite numbers, texts, lists and plain maps of these. */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };
export type ChannelMap = { [key: string]: ChannelValue };

/**
 * Objects made by a literal or by `Object.create(null)` pass; a Date, a Map or a class instance
 * has another prototype and fails.
 */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "number") return String(value);
  if (typeof value === "function") return "a function";
  // An object without a prototype has no `constructor`, hence the optional access and the plain
  // "object".
  if (typeof value === "object" && value !== null) return `a ${value.constructor?.name ?? "object"}`;
  return typeof value;
}

/**
 * `open` holds only the lists and maps between the root and the current value, so meeting one of
 * them again means a cycle.
 */
function copyAt(value: unknown, path: string, open: Set<object>): ChannelValue {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    // 64-bit ints and doubles have no NaN or infinity on the host side.
    if (Number.isFinite(value)) return value;
  } else if (typeof value === "object") {
    if (open.has(value)) throw new ChannelValueError(`Cannot send a cyclic value at ${path}`);
    if (Array.isArray(value)) {
      open.add(value);
      const list: ChannelValue[] = [];
      // Counting by index also visits the holes of a sparse list; they read as undefined and are
      // refused. The path grows on the way down, as in `value.a[1]`.
      for (let i = 0; i < value.length; i++) list.push(copyAt(value[i], `${path}[${i}]`, open));
      // Taking the list out again lets the same object appear twice side by side; each place then
      // gets its own copy.
      open.delete(value);
      return list;
    }
    if (isPlainObject(value)) {
      open.add(value);
      const map: ChannelMap = {};
      for (const [key, entry] of Object.entries(value)) map[key] = copyAt(entry, `${path}.${key}`, open);
      open.delete(value);
      return map;
    }
  }
  // Reached by NaN and the infinities, by undefined, functions, symbols and bigints, and by
  // objects that are neither lists nor plain.
  throw new ChannelValueError(`Cannot send ${describe(value)} at ${path}: not a channel value`);
}

/** Checks that `value` can travel on a channel and returns a copy that shares nothing with it. */
export function copyChannelValue(value: unknown, what = "value"): ChannelValue {
  return copyAt(value, what, new Set());
}

/**
 * `typeof` gives "object" for null and for lists too, so both are ruled out separately.
 */
export function isChannelMap(value: unknown): value is ChannelMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Readers for results: JS has one number type, so the int/double distinction is checked here.

function typeError(expected: string, value: unknown, what: string): ChannelTypeError {
  // Texts are quoted, so that "5" in a message can be told from the number 5.
  const shown = typeof value === "string" ? JSON.stringify(value) : describe(value);
  return new ChannelTypeError(`Expected ${expected} for ${what}, got ${shown}`);
}

export function readOptionalBool(value: unknown, what = "result"): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean") return value;
  throw typeError("a bool", value, what);
}

export function readOptionalInt(value: unknown, what = "result"): number | null {
  if (value === null || value === undefined) return null;
  // A safe integer is exact: 3 and 3.0 are the same number and pass, while 2.5 and 2 ** 53 are
  // refused.
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw typeError("an int", value, what);
}

export function readOptionalDouble(value: unknown, what = "result"): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw typeError("a double", value, what);
}

export function readOptionalString(value: unknown, what = "result"): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  throw typeError("a text", value, what);
}

export function readOptionalList(value: unknown, what = "result"): readonly unknown[] | null {
  if (value === null || value === undefined) return null;
  // The list itself is returned, not a copy, and its entries are unchecked.
  if (Array.isArray(value)) return value;
  throw typeError("a list", value, what);
}

export function readOptionalMap(value: unknown, what = "result"): ChannelMap | null {
  if (value === null || value === undefined) return null;
  if (isChannelMap(value)) return value;
  throw typeError("a map", value, what);
}
