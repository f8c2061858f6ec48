import { type AppLanguage, t } from "./localization";

export type SupportTierID = "small" | "tea" | "large";

/** The one-time support purchases; owning any of them unlocks nothing but thanks. */
export class SupportTier {
  static readonly small = new SupportTier(
    "small",
    "com.halcyra.taviro.support.small",
    "一点心意",
    "Small Support",
    "¥8",
  );
  static readonly tea = new SupportTier(
    "tea",
    "com.halcyra.taviro.supporter",
    "一杯茶",
    "A Cup of Tea",
    "¥18",
  );
  static readonly large = new SupportTier(
    "large",
    "com.halcyra.taviro.support.large",
    "长期维护",
    "Long-Term Support",
    "¥68",
  );
  static readonly values: readonly SupportTier[] = Object.freeze([
    SupportTier.small,
    SupportTier.tea,
    SupportTier.large,
  ]);
  /** The store product identifiers, in tier order. */
  static readonly productIDs: readonly string[] = Object.freeze(
    SupportTier.values.map((tier) => tier.productID),
  );

  private constructor(
    readonly id: SupportTierID,
    readonly productID: string,
    readonly zhTitle: string,
    readonly enTitle: string,
    /** Shown instead of a US-dollar store price while the texts are Chinese. */
    readonly fixedChinesePriceText: string,
  ) {
    Object.freeze(this);
  }

  static fromProductID(productID: string | null | undefined): SupportTier | null {
    return SupportTier.values.find((tier) => tier.productID === productID) ?? null;
  }

  title(language: AppLanguage): string {
    return t(language, this.zhTitle, this.enTitle);
  }
}
Object.freeze(SupportTier);
