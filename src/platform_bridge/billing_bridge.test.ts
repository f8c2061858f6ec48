/*
 * Tests the billing bridge against a fake host: what it sends, how it reads good and incomplete
 * answers, and what it returns when an answer is malformed or the call fails. The rule throughout
 * is that absent members are tolerated while a member of the wrong type spoils the whole answer.
 * Purchase and restore share one set of cases because their answers are read in the same way.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type Answer,
  hostError,
  installFakeHost,
  notImplemented,
  uninstallFakeHost,
} from "../test_support/fake_host";
import { BillingBridge } from "./billing_bridge";
import { BillingProductLoadResult, BillingPurchaseResult } from "./billing_records";

afterEach(uninstallFakeHost);

const IDS = [
  "com.halcyra.taviro.support.small",
  "com.halcyra.taviro.supporter",
  "com.halcyra.taviro.support.large",
];

/**
 * Reduces a result to pairs of ID and price, so the product cases compare just these two members
 * and their order.
 */
function productsOf(result: BillingProductLoadResult): [string, string][] {
  return result.products.map((p) => [p.id, p.price]);
}

/**
 * Sets the host's answer before making the call. The failure cases use it too, because the bridge
 * returns a result even when the host throws.
 */
async function load(answer: Answer): Promise<BillingProductLoadResult> {
  installFakeHost({ billing: { loadProducts: answer } });
  return new BillingBridge().loadProducts(IDS);
}

describe("loadProducts", () => {
  it("sends the product IDs in the order given", async () => {
    const host = installFakeHost();
    // The result is ignored here, as only the recorded message matters.
    await new BillingBridge().loadProducts(IDS);
    expect(host.messages).toEqual([
      { channel: "billing", method: "loadProducts", args: { productIds: IDS } },
    ]);
  });

  // These answers are incomplete or odd but still readable. An entry that is no map, or has no
  // usable ID, costs only itself, whereas a missing price keeps the product with an empty price.
  // In the mixed list, "a", 3, null and the nested list are skipped and only the last entry
  // remains.
  it.each<[string, Answer, [string, string][]]>([
    [
      "products in the host's order",
      {
        products: [
          { id: "b", price: "¥18" },
          { id: "a", price: "¥8" },
        ],
      },
      [
        ["b", "¥18"],
        ["a", "¥8"],
      ],
    ],
    [
      "a product with an empty ID left out",
      {
        products: [
          { id: "", price: "¥8" },
          { id: "a", price: "¥8" },
        ],
      },
      [["a", "¥8"]],
    ],
    ["a product without ID left out", { products: [{ price: "¥8" }] }, []],
    ["a product without price", { products: [{ id: "a" }] }, [["a", ""]]],
    [
      "entries that are not maps skipped",
      { products: ["a", 3, null, [{ id: "x" }], { id: "a", price: "" }] },
      [["a", ""]],
    ],
    ["products that are not a list", { products: { id: "a" } }, []],
    ["no products key", {}, []],
    [
      "the optional keys of a product accepted",
      {
        products: [{ id: "a", title: "Tea", description: null, price: "$2.99", currencyCode: "USD" }],
        available: true,
      },
      [["a", "$2.99"]],
    ],
  ])("reads %s", async (_name, answer, expected) => {
    expect(productsOf(await load(answer))).toEqual(expected);
  });

  it("keeps the diagnosis fields", async () => {
    const result = await load({ products: [], responseCode: 3, debugMessage: "Billing unavailable" });
    expect([result.responseCode, result.debugMessage]).toEqual([3, "Billing unavailable"]);
  });

  // Unlike the cases above, one member of the wrong type loses the whole answer, even if the
  // product has a good ID and price. This includes members such as title and available, which the
  // bridge's callers may never look at.
  it.each<[string, Answer]>([
    ["a null answer", null],
    ["a list answer", [{ id: "a", price: "¥8" }]],
    ["a host error", hostError("billing_unavailable")],
    ["an unimplemented method", notImplemented],
    ["a number as price", { products: [{ id: "a", price: 8 }] }],
    ["a number as ID", { products: [{ id: 1, price: "¥8" }] }],
    ["a bool as title", { products: [{ id: "a", price: "¥8", title: true }] }],
    ["a number as description", { products: [{ id: "a", price: "¥8", description: 0 }] }],
    ["a list as currency code", { products: [{ id: "a", price: "¥8", currencyCode: ["CNY"] }] }],
    ["a text as available", { products: [{ id: "a", price: "¥8" }], available: "yes" }],
    ["a fraction as response code", { products: [{ id: "a", price: "¥8" }], responseCode: 0.5 }],
    ["a number as debug message", { products: [{ id: "a", price: "¥8" }], debugMessage: 7 }],
  ])("gives no products for %s", async (_name, answer) => {
    // toBe compares identity, so a freshly built result with an empty list would not pass: the
    // bridge must return the shared failed object.
    expect(await load(answer)).toBe(BillingProductLoadResult.failed);
  });

  it("gives no products without a handler", async () => {
    installFakeHost({ billing: "missing" });
    const result = await new BillingBridge().loadProducts(IDS);
    expect(result.products).toEqual([]);
  });
});

type PurchaseCall = [string, (b: BillingBridge) => Promise<BillingPurchaseResult>];
/**
 * Both calls go through every case below. The fallback after IDS[1] is there for the type checker,
 * which may treat an indexed element as possibly undefined.
 */
const purchaseCalls: PurchaseCall[] = [
  ["purchase", (b) => b.purchase(IDS[1] ?? "")],
  ["restore", (b) => b.restore(IDS)],
];

function outcome(result: BillingPurchaseResult): [string, boolean] {
  return [result.status, result.isSupporter];
}

describe.each(purchaseCalls)("%s", (method, call) => {
  // The computed key sets the answer for the method under test, so the same case serves purchase
  // and restore.
  async function answered(answer: Answer): Promise<BillingPurchaseResult> {
    installFakeHost({ billing: { [method]: answer } });
    return call(new BillingBridge());
  }

  // Status and supporter flag are read independently of each other. A supporter without a status
  // gives "error" together with true, so code that uses the result must not take an "error" status
  // to mean that the user is no supporter.
  it.each<[string, Answer, [string, boolean]]>([
    ["a purchase", { status: "purchased", isSupporter: true, productIds: IDS }, ["purchased", true]],
    ["a supporter without status", { isSupporter: true }, ["error", true]],
    ["a cancellation", { status: "cancelled", isSupporter: false }, ["cancelled", false]],
    ["a status without supporter", { status: "pending" }, ["pending", false]],
    [
      "product IDs with other entries",
      { status: "not_found", productIds: [1, "a", null] },
      ["not_found", false],
    ],
    ["an empty map", {}, ["error", false]],
  ])("reads %s", async (_name, answer, expected) => {
    expect(outcome(await answered(answer))).toEqual(expected);
  });

  it("keeps the diagnosis fields", async () => {
    const result = await answered({ status: "unavailable", responseCode: 3, debugMessage: "no store" });
    expect([result.responseCode, result.debugMessage]).toEqual([3, "no store"]);
  });

  // Several rows say isSupporter: true and are wrong elsewhere, for instance in responseCode. The
  // flag must not survive then: a malformed answer as a whole counts as no supporter.
  it.each<[string, Answer]>([
    ["a number as status", { status: 1, isSupporter: true }],
    ["a text as supporter", { status: "purchased", isSupporter: "true" }],
    ["a text as product IDs", { status: "purchased", isSupporter: true, productIds: "a" }],
    ["a text as response code", { status: "purchased", isSupporter: true, responseCode: "0" }],
    ["a map as debug message", { status: "purchased", isSupporter: true, debugMessage: {} }],
    ["a null answer", null],
    ["a bool answer", true],
    ["a host error", hostError("item_unavailable")],
    ["an unimplemented method", notImplemented],
  ])("gives status error, not a supporter, for %s", async (_name, answer) => {
    expect(await answered(answer)).toBe(BillingPurchaseResult.failed);
    // Checks the shared object itself, as the identity test above says nothing about what it
    // contains.
    expect(outcome(BillingPurchaseResult.failed)).toEqual(["error", false]);
  });

  it("gives status error without a handler", async () => {
    installFakeHost({ billing: "missing" });
    expect(outcome(await call(new BillingBridge()))).toEqual(["error", false]);
  });
});

// The argument names differ: purchase sends a single productId, restore a list under productIds.
it.each<[string, (b: BillingBridge) => Promise<unknown>, Record<string, unknown>]>([
  [
    "purchase",
    (b) => b.purchase("com.halcyra.taviro.supporter"),
    { productId: "com.halcyra.taviro.supporter" },
  ],
  ["restore", (b) => b.restore(IDS), { productIds: IDS }],
])("%s sends its arguments", async (method, call, args) => {
  const host = installFakeHost();
  await call(new BillingBridge());
  // Comparing the whole list also proves that exactly one message was sent.
  expect(host.messages).toEqual([{ channel: "billing", method, args }]);
});
