/*
 * Runs the optional support purchase on the controller's fields; the manager keeps no state of its
 * own. Loading, buying and restoring follow one pattern: set a progress field, clear the message,
 * notify, await the billing bridge, then write the outcome and notify again. Buying and restoring
 * turn their answer into a flag or a message in one shared method that does not notify, so the
 * caller must. The start-up refresh stays quiet, acting only when ownership is reported.
 */
import { SupportTier, t } from "../models";
import {
  type BillingProduct,
  BillingProductLoadResult,
  BillingPurchaseResult,
  debugLog,
} from "../platform_bridge";
import { detached } from "./detached";
import { PreferenceKeys as Keys } from "./preference_keys";
import type { TaviroController } from "./taviro_controller";

/** The billing bridge already answers every failure with its fallback; this only guards the unforeseen. */
async function orFallback<T>(call: Promise<T>, fallback: T): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass this catch by.
    return await call;
  } catch {
    return fallback;
  }
}

/** The optional one-time support purchase: products and prices, buying, restoring, the supporter flag. */
export class SupportManager {
  constructor(private readonly c: TaviroController) {}

  /** Later products with the same identifier replace earlier ones. */
  get supportProductsByID(): Map<string, BillingProduct> {
    // Built afresh on each access, so it cannot fall out of step with `supportProducts`.
    return new Map(this.c.supportProducts.map((product) => [product.id, product]));
  }

  /**
   * Null means either that nothing has been loaded yet or that the answer did not include this
   * tier.
   */
  productForSupportTier(tier: SupportTier): BillingProduct | null {
    return this.supportProductsByID.get(tier.productID) ?? null;
  }

  supportPriceText(tier: SupportTier): string {
    const c = this.c;
    const price = this.productForSupportTier(tier)?.price ?? null;
    // In Chinese, a price in US dollars gives way to the tier's fixed text; "€1,99" is shown
    // unchanged. A null price fails this test and the next one and ends as unavailable.
    if (c.language.usesChineseText && price?.startsWith("US$")) return tier.fixedChinesePriceText;
    if (price !== null && price !== "") return price;
    return t(c.language, "暂不可用", "Unavailable");
  }

  async loadSupportProducts(options: { showsUnavailableError?: boolean } = {}): Promise<void> {
    const c = this.c;
    // Products are fetched until one answer holds some; after that a call only clears the old
    // message.
    if (c.supportProducts.length > 0) {
      c.supportMessage = null;
      c.notifyListeners();
      return;
    }
    c.isLoadingSupportProducts = true;
    c.supportMessage = null;
    c.notifyListeners();
    const result = await orFallback(
      c._billing.loadProducts(SupportTier.productIDs),
      BillingProductLoadResult.failed,
    );
    c.supportProducts = result.products;
    // Set even when the answer is empty or failed, so "asked, but nothing came" can be told from
    // "not asked yet". The empty list still lets a later call ask again.
    c.hasLoadedSupportProducts = true;
    c.isLoadingSupportProducts = false;
    c.supportMessage =
      result.products.length === 0 && options.showsUnavailableError === true
        ? this._unavailableMessage()
        : null;
    c.notifyListeners();
  }

  async purchaseSupporter(tier: SupportTier): Promise<void> {
    const c = this.c;
    // Set before any loading, so the tier shows as in progress during that wait too. Every way out
    // below has to clear it.
    c.purchasingProductID = tier.productID;
    c.supportMessage = null;
    c.notifyListeners();
    if (this.productForSupportTier(tier) === null) {
      await this.loadSupportProducts({ showsUnavailableError: true });
    }
    // Looked up again because the load may have brought nothing, or only other tiers. In the
    // second case it leaves the message null, so the text is set here.
    if (this.productForSupportTier(tier) === null) {
      c.purchasingProductID = null;
      c.supportMessage = this._unavailableMessage();
      c.notifyListeners();
      return;
    }
    const result = await orFallback(c._billing.purchase(tier.productID), BillingPurchaseResult.failed);
    c.purchasingProductID = null;
    // Without a restore failure text, an unknown or failed status shows the purchase wording; the
    // null keeps "not_found" silent.
    this.applySupportPurchaseResult(result, null);
    c.notifyListeners();
  }

  async restoreSupporterPurchases(): Promise<void> {
    const c = this.c;
    c.isRestoringSupport = true;
    c.supportMessage = null;
    c.notifyListeners();
    // The answer covers all tiers at once: owning any of them is reported through the single
    // `isSupporter` flag.
    const result = await orFallback(c._billing.restore(SupportTier.productIDs), BillingPurchaseResult.failed);
    c.isRestoringSupport = false;
    this.applySupportPurchaseResult(
      result,
      t(c.language, "没有找到可恢复的支持记录。", "No previous support purchase was found."),
      t(
        c.language,
        "暂时无法恢复支持状态，请稍后再试。",
        "Unable to restore support right now. Please try again later.",
      ),
    );
    c.notifyListeners();
  }

  /** Runs after every start-up load; it only ever turns the supporter flag on. */
  async refreshSupporterEntitlement(): Promise<void> {
    const c = this.c;
    try {
      const result = await c._billing.restore(SupportTier.productIDs);
      // The controller may have been disposed during the await; its fields and the store must then
      // stay untouched.
      if (c._disposed) return;
      // Any other answer is dropped without a message, since the user did not ask for this check.
      if (result.isSupporter) {
        this.setSupporterAccess();
        c.supportMessage = null;
        c.notifyListeners();
      }
    } catch (error) {
      debugLog(`Taviro supporter refresh failed. ${String(error)}`);
    }
  }

  /** The messages arrive already in the current language. */
  applySupportPurchaseResult(
    result: BillingPurchaseResult,
    notFoundMessage: string | null,
    restoreFailureMessage?: string | null,
  ): void {
    const c = this.c;
    // Ownership outranks the status, so an unfamiliar status cannot hide a purchase that the store
    // confirms.
    if (result.isSupporter) {
      this.setSupporterAccess();
      c.supportMessage = null;
      return;
    }
    switch (result.status) {
      case "cancelled":
        c.supportMessage = null;
        break;
      case "pending":
        c.supportMessage = t(
          c.language,
          "购买正在处理中，完成后会自动显示支持者状态。",
          "Purchase is pending. Supporter status will appear when it completes.",
        );
        break;
      case "not_found":
        c.supportMessage = notFoundMessage;
        break;
      case "unavailable":
        c.supportMessage = this._unavailableMessage();
        break;
      // Takes "error" and every status not named above, so a new one from the host still gives the
      // user an answer.
      default:
        c.supportMessage =
          restoreFailureMessage ??
          t(c.language, "购买未完成，请稍后再试。", "Purchase did not complete. Please try again later.");
    }
  }

  /** The flag is never set back to false. */
  setSupporterAccess(): void {
    // The field changes at once and the save follows unawaited. The preferences are reached
    // through the controller each time because start-up may replace that object.
    this.c.isSupporter = true;
    detached(this.c._preferences.setBool(Keys.supporterEntitlement, true));
  }

  private _unavailableMessage(): string {
    return t(this.c.language, "暂时无法读取支持项目。", "Unable to load support option right now.");
  }
}
