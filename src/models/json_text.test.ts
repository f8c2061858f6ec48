/*
 * Holds the JSON writers to exact output, mostly by comparing whole texts, and parses several
 * results again to see that the value survives. `quoteJsonString` is checked first, since the
 * indented writer and the `reference` writer below both build their strings and keys with it. The
 * compact writer goes through `JSON.stringify` instead, so it is compared with `reference` on
 * chosen and random values, and with the indented writer once the layout is stripped.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { encodeCompactJson, encodeIndentedJson, type JsonValue, quoteJsonString } from "./json_text";

describe("quoteJsonString", () => {
  test.each([
    ["plain", '"plain"'],
    ['say "hi"', '"say \\"hi\\""'],
    ["back\\slash", '"back\\\\slash"'],
    ["tab\tnew\nline\r", '"tab\\tnew\\nline\\r"'],
    ["\b\f", '"\\b\\f"'],
    ["\u0000\u0001\u001f", '"\\u0000\\u0001\\u001f"'],
    ["\u007f and \u2028", '"\u007f and \u2028"'],
    ["溪流、小雨 🌧", '"溪流、小雨 🌧"'],
    ["a/b", '"a/b"'],
  ])("%j", (text, quoted) => {
    expect(quoteJsonString(text)).toBe(quoted);
  });

  test("the result reads back as the same text", () => {
    const text = 'x"\\\u0003\u001b\n中';
    expect(JSON.parse(quoteJsonString(text))).toBe(text);
  });
});

describe("encodeIndentedJson", () => {
  // Without the early return for an empty array, joining no lines would still leave a blank line
  // between the two brackets.
  test("an empty record list stays on its key's line", () => {
    const text = encodeIndentedJson({
      app: "Taviro",
      exportedAt: "2024-03-05T07:08:09.123",
      totalSessions: 0,
      totalMinutes: 0,
      records: [],
    });
    expect(text).toBe(
      [
        "{",
        '  "app": "Taviro",',
        '  "exportedAt": "2024-03-05T07:08:09.123",',
        '  "totalSessions": 0,',
        '  "totalMinutes": 0,',
        '  "records": []',
        "}",
      ].join("\n"),
    );
  });

  // The record sits inside an array inside an object, so its braces take four spaces and its
  // members six. A closing bracket uses its container's own indent, not the deeper one of its
  // elements.
  test("nested objects and arrays indent two spaces per level", () => {
    const text = encodeIndentedJson({
      records: [{ id: "1", courseID: null, soundIDs: ["creek", "rain-light"], extra: {}, ok: true }],
    });
    expect(text).toBe(
      [
        "{",
        '  "records": [',
        "    {",
        '      "id": "1",',
        '      "courseID": null,',
        '      "soundIDs": [',
        '        "creek",',
        '        "rain-light"',
        "      ],",
        '      "extra": {},',
        '      "ok": true',
        "    }",
        "  ]",
        "}",
      ].join("\n"),
    );
  });

  test("texts with a quotation mark, a control character and Chinese", () => {
    const text = encodeIndentedJson({ courseName: '自由"冥想"\u0007', soundName: "溪流\t小雨" });
    expect(text).toBe('{\n  "courseName": "自由\\"冥想\\"\\u0007",\n  "soundName": "溪流\\t小雨"\n}');
    expect(text.endsWith("\n")).toBe(false);
  });

  test.each([
    [[], "[]"],
    [{}, "{}"],
    [null, "null"],
    [42, "42"],
    [-7, "-7"],
    ["x", '"x"'],
  ])("top-level %j", (value, text) => {
    expect(encodeIndentedJson(value)).toBe(text);
  });

  test("the indented text reads back as the same value", () => {
    const value = { a: [1, [2, []], { b: "c\n" }], d: {}, e: null };
    expect(JSON.parse(encodeIndentedJson(value))).toEqual(value);
  });
});

describe("encodeCompactJson", () => {
  test("no spaces or line breaks between tokens", () => {
    expect(encodeCompactJson([{ id: "1", n: 2, list: ["a", "b"], none: null }, {}, []])).toBe(
      '[{"id":"1","n":2,"list":["a","b"],"none":null},{},[]]',
    );
  });

  test("escapes like the indented writer and keeps Chinese as it is", () => {
    expect(encodeCompactJson({ name: '静"\\\u0001' })).toBe('{"name":"静\\"\\\\\\u0001"}');
  });

  /** The writer spelled out token by token, to hold the fast one to. */
  function reference(value: JsonValue): string {
    if (value === null) return "null";
    if (typeof value === "string") return quoteJsonString(value);
    // JSON has no NaN or infinity; `JSON.stringify` also writes them as null.
    if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
    if (typeof value === "boolean") return String(value);
    if (Array.isArray(value)) return `[${value.map(reference).join(",")}]`;
    // `Object.entries` and `JSON.stringify` list keys in the same order, integer-like keys such as
    // "8" first, so the two texts can be compared without sorting.
    return `{${Object.entries(value)
      .map(([key, member]) => `${quoteJsonString(key)}:${reference(member as JsonValue)}`)
      .join(",")}}`;
  }

  test("lone surrogates and backslashes before them are written as the token writer writes them", () => {
    for (const text of ["\ud800", "a\ud83d", "\\ud800", "\\\ud800", "\udfff\ud83d\ude00", "\\ud800"]) {
      expect(encodeCompactJson([text])).toBe(reference([text]));
    }
  });

  test("agrees with the token writer on any value, lone surrogates included", () => {
    const anyText = fc.string({
      unit: fc.oneof(
        fc.constantFrom("\\", "u", "d", "8", "\ud800", "\udc00", '"'),
        fc.string({ unit: "binary", maxLength: 1 }),
      ),
    });
    // `tie` lets a value contain further values; the small depth size and the limit of four items
    // keep the nesting modest.
    const value = fc.letrec<{ v: JsonValue }>((tie) => ({
      v: fc.oneof(
        { depthSize: "small" },
        fc.constant(null),
        fc.boolean(),
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        anyText,
        fc.array(tie("v"), { maxLength: 4 }),
        fc.dictionary(anyText, tie("v"), { maxKeys: 4 }),
      ),
    })).v;
    fc.assert(
      fc.property(value, (v) => {
        expect(encodeCompactJson(v)).toBe(reference(v));
      }),
      { numRuns: 500 },
    );
  });

  test.each([
    ["every control character", Array.from({ length: 32 }, (_, code) => String.fromCharCode(code)).join("")],
    ["line and paragraph separators", "a\u2028b\u2029c"],
    ["emoji and Chinese", "🌙 静坐"],
    ["a lone surrogate", "x\ud800y"],
  ])("writes %s as the indented writer does, and reads back the same", (_case, text) => {
    const value = { text, list: [text] };
    const compact = encodeCompactJson(value);
    expect(JSON.parse(compact)).toEqual(value);
    // A raw line break can only be layout, because those inside texts are escaped, so it can be
    // stripped. The pattern has no u flag and matches half of a pair too, so the emoji row, like
    // the lone surrogate, is checked only by the read-back.
    if (!/[\ud800-\udfff]/.test(text))
      expect(compact).toBe(encodeIndentedJson(value).replace(/\n\s*/g, "").replace(/": /g, '":'));
  });
});
