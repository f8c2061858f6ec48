/*
 * Turns the untyped answers of the billing channel into frozen records. Each parser first insists
 * that the whole answer is a map, then passes its members to the `readOptional…` helpers: an
 * absent member gets a default or null, while one of the wrong type throws `ChannelTypeError`. The
 * product list is the exception, as unusable entries in it are dropped. The `failed` constants
 * have the same shape as parsed results, with null for the code and the message.
 */
import { ChannelTypeError } from "./channel_errors";
import {
  isChannelMap,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalString,
} from "./channel_value";

/** One purchasable support product. `price` is the store's formatted price, possibly empty. */
export class BillingProduct {
  readonly id: string;
  readonly price: string;

  constructor(id: string, price: string) {
    this.id = id;
    this.price = price;
    Object.freeze(this);
  }

  /** Reads one product map; an entry of the wrong type throws `ChannelTypeError`. */
  static fromMap(map: unknown): BillingProduct {
    if (!isChannelMap(map)) throw new ChannelTypeError("Expected a map for a product");
    const id = readOptionalString(map.id, "product id") ?? "";
    // Read only to reject a malformed answer; the app shows none of them.
    readOptionalString(map.title, "product title");
    readOptionalString(map.description, "product description");
    readOptionalString(map.currencyCode, "product currencyCode");
    const price = readOptionalString(map.price, "product price") ?? "";
    return new BillingProduct(id, price);
  }
}

export class BillingProductLoadResult {
  readonly products: readonly BillingProduct[];
  readonly responseCode: number | null;
  readonly debugMessage: string | null;

  /**
   * One instance can be shared by all callers, because both the record and its empty list are
   * frozen.
   */
  static readonly failed: BillingProductLoadResult = new BillingProductLoadResult([]);

  constructor(
    products: readonly BillingProduct[],
    responseCode: number | null = null,
    debugMessage: string | null = null,
  ) {
    // The spread comes before the freeze, so the caller's own array stays changeable and later
    // changes to it do not reach this record.
    this.products = Object.freeze([...products]);
    this.responseCode = responseCode;
    this.debugMessage = debugMessage;
    Object.freeze(this);
  }
}

export class BillingPurchaseResult {
  readonly status: string;
  readonly isSupporter: boolean;
  readonly responseCode: number | null;
  readonly debugMessage: string | null;

  static readonly failed: BillingPurchaseResult = new BillingPurchaseResult("error", false);

  constructor(
    status: string,
    isSupporter: boolean,
    responseCode: number | null = null,
    debugMessage: string | null = null,
  ) {
    this.status = status;
    this.isSupporter = isSupporter;
    this.responseCode = responseCode;
    this.debugMessage = debugMessage;
    Object.freeze(this);
  }
}

function requireMap(value: unknown, what: string) {
  if (!isChannelMap(value)) throw new ChannelTypeError(`Expected a map for ${what}`);
  return value;
}

/** Products in the host's order; non-map entries and products without an ID are left out. */
export function parseProductLoadResult(value: unknown): BillingProductLoadResult {
  const map = requireMap(value, "loadProducts");
  // A `products` member that is absent or not a list counts as an empty list here, not as a type
  // error.
  const entries = Array.isArray(map.products) ? map.products : [];
  // Non-maps must go first, since `fromMap` throws on them. A map whose member has the wrong type
  // still fails the whole load. For example `[7, { id: "a" }, { price: "1" }]` gives one product,
  // "a": 7 is no map, and the last entry has no ID.
  const products = entries
    .filter(isChannelMap)
    .map((entry) => BillingProduct.fromMap(entry))
    .filter((product) => product.id !== "");
  // The value is not kept; the call is here to throw when the member is present but no bool.
  readOptionalBool(map.available, "available");
  return new BillingProductLoadResult(
    products,
    readOptionalInt(map.responseCode, "responseCode"),
    readOptionalString(map.debugMessage, "debugMessage"),
  );
}

export function parsePurchaseResult(value: unknown): BillingPurchaseResult {
  const map = requireMap(value, "purchase");
  // An empty map therefore gives the same values as `BillingPurchaseResult.failed`: "error", false
  // and two nulls.
  const status = readOptionalString(map.status, "status") ?? "error";
  const isSupporter = readOptionalBool(map.isSupporter, "isSupporter") ?? false;
  // The product IDs are only checked to be a list; nothing reads them.
  readOptionalList(map.productIds, "productIds");
  return new BillingPurchaseResult(
    status,
    isSupporter,
    readOptionalInt(map.responseCode, "responseCode"),
    readOptionalString(map.debugMessage, "debugMessage"),
  );
}
