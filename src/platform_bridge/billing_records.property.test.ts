/*
 * Checks the billing parsers and the bridge against hundreds of generated answers, most of them
 * nearly right. Two independent checkers decide whether an answer is well formed, and the parser
 * must throw a ChannelTypeError exactly when they say it is not. The same generators then feed the
 * bridge through a fake host, where malformed answers must become the shared failed result instead
 * of an error.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { installFakeHost, uninstallFakeHost } from "../test_support/fake_host";
import { BillingBridge } from "./billing_bridge";
import {
  BillingProductLoadResult,
  BillingPurchaseResult,
  parseProductLoadResult,
  parsePurchaseResult,
} from "./billing_records";
import { ChannelTypeError } from "./channel_errors";
import { copyChannelValue } from "./channel_value";

afterEach(uninstallFakeHost);

const PRODUCT_IDS = ["taviro.support.small", "taviro.support.medium", "taviro.support.large"];

/** A value of a given kind most of the time, else missing, null or of any other kind. */
function mostly<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // The weights 6, 1 and 1 give the wanted kind about three times in four. The last branch can
  // produce that kind by chance too, so a test has to judge the value itself and not the branch it
  // came from.
  return fc.oneof(
    { weight: 6, arbitrary },
    { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
    { weight: 1, arbitrary: fc.oneof(fc.jsonValue(), fc.double()) },
  );
}

/**
 * An empty requiredKeys lets fast-check leave out any key, so missing members occur as well as
 * null ones.
 */
const optionalFields = { requiredKeys: [] as [] };
const productMap = fc.record(
  {
    id: mostly(fc.oneof(fc.constantFrom(...PRODUCT_IDS, ""), fc.string())),
    title: mostly(fc.string()),
    description: mostly(fc.string()),
    price: mostly(fc.oneof(fc.constantFrom("¥6.00", "$0.99", ""), fc.string())),
    currencyCode: mostly(fc.string()),
  },
  optionalFields,
);
/**
 * About one entry in six is arbitrary JSON, which exercises the skipping of entries that are not
 * maps.
 */
const productAnswer = fc.record(
  {
    products: mostly(
      fc.array(fc.oneof({ weight: 5, arbitrary: productMap }, { weight: 1, arbitrary: fc.jsonValue() })),
    ),
    available: mostly(fc.boolean()),
    responseCode: mostly(fc.integer()),
    debugMessage: mostly(fc.string()),
  },
  optionalFields,
);
const purchaseAnswer = fc.record(
  {
    status: mostly(
      fc.constantFrom("purchased", "cancelled", "pending", "not_found", "unavailable", "error", ""),
    ),
    isSupporter: mostly(fc.boolean()),
    productIds: mostly(fc.array(fc.oneof(fc.string(), fc.jsonValue()))),
    responseCode: mostly(fc.integer()),
    debugMessage: mostly(fc.string()),
  },
  optionalFields,
);

const absent = (v: unknown) => v === null || v === undefined;
/**
 * An absent member is fine, a present one must pass the check: null passes for a price, 8 does
 * not.
 */
const optional = (v: unknown, check: (v: unknown) => boolean) => absent(v) || check(v);
const isText = (v: unknown) => typeof v === "string";
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Whether the answer holds only values of the documented kinds, including the members read and dropped. */
function wellFormedProducts(answer: unknown): boolean {
  if (!isMap(answer)) return false;
  // A products member that is no list counts as an empty one and does not make the answer
  // malformed. Entries that are not maps are ignored in the same way, but those that remain must
  // have well-typed members, even if they lack an ID and will be dropped.
  const entries = Array.isArray(answer.products) ? answer.products.filter(isMap) : [];
  return (
    optional(answer.available, (v) => typeof v === "boolean") &&
    optional(answer.responseCode, (v) => Number.isSafeInteger(v)) &&
    optional(answer.debugMessage, isText) &&
    entries.every((p) =>
      ["id", "title", "description", "price", "currencyCode"].every((k) => optional(p[k], isText)),
    )
  );
}

function wellFormedPurchase(answer: unknown): boolean {
  if (!isMap(answer)) return false;
  // Stricter than the product check in one point: productIds, when present, has to be a list. What
  // the list contains does not matter.
  return (
    optional(answer.status, isText) &&
    optional(answer.isSupporter, (v) => typeof v === "boolean") &&
    optional(answer.productIds, Array.isArray) &&
    optional(answer.responseCode, (v) => Number.isSafeInteger(v)) &&
    optional(answer.debugMessage, isText)
  );
}

/**
 * Turns a thrown error into a return value, so that one assertion can cover both outcomes. Any
 * error other than a ChannelTypeError fails the test here.
 */
function outcome<T>(parse: () => T): T | ChannelTypeError {
  try {
    return parse();
  } catch (error) {
    expect(error).toBeInstanceOf(ChannelTypeError);
    return error as ChannelTypeError;
  }
}

describe("the product answer", () => {
  test("gives the products with an ID in the host's order, or a ChannelTypeError for a malformed answer", () => {
    fc.assert(
      fc.property(
        fc.oneof({ weight: 5, arbitrary: productAnswer }, { weight: 1, arbitrary: fc.anything() }),
        (answer) => {
          const result = outcome(() => parseProductLoadResult(answer));
          // Tests both directions at once: a malformed answer must be refused, and a well-formed
          // one must not be.
          expect(result instanceof ChannelTypeError).toBe(!wellFormedProducts(answer));
          if (result instanceof ChannelTypeError) return;
          // The cast holds because a well-formed answer has already passed isMap.
          const map = answer as Record<string, unknown>;
          const listed = (Array.isArray(map.products) ? map.products : []).filter(isMap);
          // Works out the expected products separately from the parser. The entries 3, { price:
          // "$1" } and { id: "a" } leave just the pair "a" with an empty price.
          const expected = listed.filter((p) => isText(p.id) && p.id !== "");
          expect(result.products.map((p) => [p.id, p.price])).toEqual(
            expected.map((p) => [p.id, isText(p.price) ? p.price : ""]),
          );
          // toBe tells null from undefined, so a missing code must come out as null.
          expect(result.responseCode).toBe(absent(map.responseCode) ? null : map.responseCode);
          expect(result.debugMessage).toBe(absent(map.debugMessage) ? null : map.debugMessage);
        },
      ),
      { numRuns: 500 },
    );
  });

  test("through the billing channel never fails: a malformed answer gives no products", async () => {
    // With an async property fc.assert returns a promise; without the await the test would end
    // before its runs do.
    await fc.assert(
      fc.asyncProperty(productAnswer, async (answer) => {
        // The cast lets deliberately ill-typed answers past the fake host's types.
        installFakeHost({ billing: { loadProducts: (() => answer) as never } });
        const result = await new BillingBridge().loadProducts(PRODUCT_IDS);
        let carried: unknown;
        try {
          // Judges the answer as the channel would carry it, not as it was generated. A value that
          // copyChannelValue refuses can't reach the parser, so the bridge is expected to fail for
          // it.
          carried = copyChannelValue(answer);
        } catch {
          carried = undefined;
        }
        if (carried === undefined || !wellFormedProducts(carried))
          expect(result).toBe(BillingProductLoadResult.failed);
        else expect(result).toEqual(parseProductLoadResult(carried));
        // Holds for both branches above, as the failed result must not list a product without an
        // ID either.
        for (const product of result.products) expect(product.id).not.toBe("");
      }),
      { numRuns: 200 },
    );
  });
});

describe("the purchase and restore answer", () => {
  test("gives a status and the supporter flag, or a ChannelTypeError for a malformed answer", () => {
    fc.assert(
      fc.property(
        fc.oneof({ weight: 5, arbitrary: purchaseAnswer }, { weight: 1, arbitrary: fc.anything() }),
        (answer) => {
          const result = outcome(() => parsePurchaseResult(answer));
          expect(result instanceof ChannelTypeError).toBe(!wellFormedPurchase(answer));
          if (result instanceof ChannelTypeError) return;
          const map = answer as Record<string, unknown>;
          expect(result.status).toBe(isText(map.status) ? map.status : "error");
          // Only a literal true makes a supporter; a missing or null flag gives false.
          expect(result.isSupporter).toBe(map.isSupporter === true);
          expect(result.responseCode).toBe(absent(map.responseCode) ? null : map.responseCode);
        },
      ),
      { numRuns: 500 },
    );
  });

  test.each(["purchase", "restore"] as const)(
    "%s through the billing channel never fails",
    async (method) => {
      await fc.assert(
        fc.asyncProperty(purchaseAnswer, async (answer) => {
          // The method name is the key, so the answer is set for just the operation being tested.
          installFakeHost({ billing: { [method]: (() => answer) as never } });
          const bridge = new BillingBridge();
          const result =
            method === "purchase"
              ? await bridge.purchase(PRODUCT_IDS[0] as string)
              : await bridge.restore(PRODUCT_IDS);
          let carried: unknown;
          try {
            carried = copyChannelValue(answer);
          } catch {
            carried = undefined;
          }
          // The failed case is compared by identity and the other by content, since parsing again
          // builds the expected result separately.
          if (carried === undefined || !wellFormedPurchase(carried))
            expect(result).toBe(BillingPurchaseResult.failed);
          else expect(result).toEqual(parsePurchaseResult(carried));
          expect(typeof result.status).toBe("string");
          expect(typeof result.isSupporter).toBe("boolean");
        }),
        { numRuns: 150 },
      );
    },
  );
});
