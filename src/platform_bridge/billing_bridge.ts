/*
 * Sends the three store operations over the billing channel and has the answers parsed into result
 * objects. Host errors, a missing handler and malformed answers all end in a shared failed result,
 * so callers get a value and need no catch of their own.
 */
import {
  BillingProductLoadResult,
  BillingPurchaseResult,
  parseProductLoadResult,
  parsePurchaseResult,
} from "./billing_records";
import { BILLING_CHANNEL } from "./channel_names";
import { MethodChannel } from "./method_channel";

export type BillingMethods = {
  loadProducts: { productIds: string[] };
  purchase: { productId: string };
  restore: { productIds: string[] };
};

/** The store's in-app purchases. A failed call of any kind gives the operation's fallback result. */
export class BillingBridge {
  private readonly _channel = new MethodChannel<BillingMethods>(BILLING_CHANNEL);

  async loadProducts(productIDs: readonly string[]): Promise<BillingProductLoadResult> {
    try {
      // The await must stay inside the try, or a rejected call would escape the catch.
      return parseProductLoadResult(
        await this._channel.invokeMethod("loadProducts", { productIds: [...productIDs] }),
      );
    } catch {
      return BillingProductLoadResult.failed;
    }
  }

  purchase(productID: string): Promise<BillingPurchaseResult> {
    return this._purchaseCall(() => this._channel.invokeMethod("purchase", { productId: productID }));
  }

  restore(productIDs: readonly string[]): Promise<BillingPurchaseResult> {
    return this._purchaseCall(() => this._channel.invokeMethod("restore", { productIds: [...productIDs] }));
  }

  /**
   * Takes a function and not a promise, so that an error thrown while the call is being started is
   * caught as well.
   */
  private async _purchaseCall(call: () => Promise<unknown>): Promise<BillingPurchaseResult> {
    try {
      return parsePurchaseResult(await call());
    } catch {
      return BillingPurchaseResult.failed;
    }
  }
}
