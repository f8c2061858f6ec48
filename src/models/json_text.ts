/** A value that the writers below can encode. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

const shortEscapes: Readonly<Record<string, string>> = Object.freeze({
  '"': '\\"',
  "\\": "\\\\",
  "\b": "\\b",
  "\t": "\\t",
  "\n": "\\n",
  "\f": "\\f",
  "\r": "\\r",
});

// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are exactly what is escaped.
const needsEscape = /["\\\u0000-\u001f]/g;

/** A quoted JSON text: only the quotation mark, the backslash and control characters are escaped. */
export function quoteJsonString(text: string): string {
  const escaped = text.replace(
    needsEscape,
    (character) => shortEscapes[character] ?? `\\u${character.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return `"${escaped}"`;
}

function encodeScalar(value: null | boolean | number | string): string {
  if (value === null) return "null";
  if (typeof value === "string") return quoteJsonString(value);
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  return value ? "true" : "false";
}

function isArray(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/**
 * JSON with no spaces or line breaks between tokens. The engine's writer escapes exactly the quotation
 * mark, the backslash and the control characters, as `quoteJsonString` does (and a lone surrogate as
 * \u, which reads back the same), and is many times faster on the whole record list.
 */
export function encodeCompactJson(value: JsonValue): string {
  return JSON.stringify(value);
}

/**
 * JSON indented by two spaces per level, one member or element per line; empty containers stay "[]" and
 * "{}", and no line break follows the document.
 */
export function encodeIndentedJson(value: JsonValue): string {
  return encodeIndented(value, "");
}

function encodeIndented(value: JsonValue, indent: string): string {
  if (value === null || typeof value !== "object") return encodeScalar(value);
  const inner = `${indent}  `;
  if (isArray(value)) {
    if (value.length === 0) return "[]";
    const lines = value.map((element) => inner + encodeIndented(element, inner));
    return `[\n${lines.join(",\n")}\n${indent}]`;
  }
  const entries = Object.entries(value);
  if (entries.length === 0) return "{}";
  const lines = entries.map(
    ([key, member]) => `${inner}${quoteJsonString(key)}: ${encodeIndented(member, inner)}`,
  );
  return `{\n${lines.join(",\n")}\n${indent}}`;
}
