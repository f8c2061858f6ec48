/*
 * Supplies the rows, cards and buttons of the supporter sheet, plus the rules for when its
 * controls accept a tap. Those rules are plain functions over the controller: one idle check
 * underlies both buying and restoring, so one request under way blocks the others. The tier row
 * applies its rule itself, while the restore button leaves the decision to its caller. No part
 * here subscribes to the controller; they read it while drawing, so the parent has to redraw them
 * when it changes.
 */
import { Award, Coffee, Leaf, RefreshCw } from "lucide-react";
import type { TaviroController } from "../../app_controller";
import { SupportTier, t } from "../../models";
import { bareButton, oneLine, TavCard, type TavIcon, TaviroIconTile, wrapping } from "../components";
import { CircularProgress } from "../components/progress_ring";
import { type Argb, css, type TaviroThemeData, useTaviroTheme } from "../theme";
import { radius, space, textSize, weight } from "../theme/tokens";

/** No product load, restore or purchase is waiting: the only time the sheet's controls take a tap. */
export function isSupportIdle(controller: TaviroController): boolean {
  // All three must hold. For example, while the tea tier is being bought, purchasingProductID is
  // not null, so every tier and the restore button are disabled until it is null again.
  return (
    !controller.isLoadingSupportProducts &&
    !controller.isRestoringSupport &&
    controller.purchasingProductID === null
  );
}

/** A tier can be bought when the store offered its product and nothing else is waiting. */
export function isSupportTierEnabled(controller: TaviroController, tier: SupportTier): boolean {
  // The product check comes on top of the idle check: a tier the store did not offer stays
  // disabled even when nothing is waiting.
  return controller.productForSupportTier(tier) !== null && isSupportIdle(controller);
}

/** Restoring does not need the products, only that nothing else is waiting. */
export function isSupportRestoreEnabled(controller: TaviroController): boolean {
  // Kept as its own function so that callers need not know that restoring and being idle currently
  // come to the same condition.
  return isSupportIdle(controller);
}

/** How disabled text and icons look: the on-surface colour at 38 %, in every theme. */
export function disabledColor(look: TaviroThemeData): string {
  // Returns a finished CSS string, not an Argb, so it goes directly into a style and cannot be
  // passed through `css` again.
  return css(look.scheme.onSurface, 0.38);
}

export interface SupportIntroCardProps {
  icon: TavIcon;
  title: string;
  subtitle: string;
}

/**
 * Shows an icon beside a title and subtitle. The text column has a minimum width of 0, because a
 * flex item otherwise refuses to become narrower than its content and a long word would push past
 * the card.
 */
export function SupportIntroCard({ icon, title, subtitle }: SupportIntroCardProps) {
  const look = useTaviroTheme();
  return (
    <TavCard testId="supporter-intro-card" padding={space[4]} radius={18} raised={false}>
      <div style={{ display: "flex", alignItems: "center", gap: 13 }}>
        <TaviroIconTile icon={icon} size={36} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div
            data-testid="supporter-intro-title"
            style={{
              ...wrapping,
              fontSize: 17,
              lineHeight: "23px",
              fontWeight: weight.semibold,
              color: css(look.textColor),
            }}
          >
            {title}
          </div>
          <div
            style={{
              ...wrapping,
              marginTop: space[1],
              ...textSize.caption,
              fontWeight: weight.regular,
              color: css(look.roles.textSecondary),
            }}
          >
            {subtitle}
          </div>
        </div>
      </div>
    </TavCard>
  );
}

/**
 * A row for reading only, with no tap handling. Its minimum height of 58 matches the tier rows and
 * the restore button, so mixed rows line up, and longer text can still make it taller.
 */
export function SupportInfoRow({ icon, text, testId }: { icon: TavIcon; text: string; testId?: string }) {
  const look = useTaviroTheme();
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: space[3], minHeight: 58 }}>
      <TaviroIconTile icon={icon} size={30} />
      <span
        style={{
          ...wrapping,
          flex: "1 1 0",
          ...textSize.rowTitle,
          fontWeight: weight.medium,
          color: css(look.textColor),
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Typed by the tier ids, so a new id in that type does not compile until it has an icon here.
 */
const tierIcons: Record<SupportTier["id"], TavIcon> = { small: Leaf, tea: Coffee, large: Award };

/** One support tier with its store price; the whole row buys it when enabled. */
export function SupportTierRow({ controller, tier }: { controller: TaviroController; tier: SupportTier }) {
  // The title area may wrap and shrink, the empty spacer takes up free width but keeps at least 10
  // px, and the price is limited to 45 % of the row. Together they keep the price at the right
  // edge without letting it crowd out the title.
  const look = useTaviroTheme();
  const { language } = controller;
  // Goes to the button's `disabled` attribute, which is what stops a tap while something is
  // waiting; the click handler does not check again.
  const enabled = isSupportTierEnabled(controller, tier);
  // Kept apart from `enabled` because it alone decides the text colour. If the small tier is being
  // bought, the large tier is disabled but keeps its normal colour, so the list does not flicker
  // grey during a purchase; only a tier without a product is greyed.
  const hasProduct = controller.productForSupportTier(tier) !== null;
  // True for the one row whose product is being bought; that row shows the progress ring and is
  // marked aria-busy. In the others the attribute is left out entirely, not set to false.
  const buying = controller.purchasingProductID === tier.productID;
  // Compared by identity with the tea tier, which also decides where the default mark appears.
  const tint: Argb = tier === SupportTier.tea ? look.warmAccent : look.accent;
  const textColor = hasProduct ? css(look.textColor) : disabledColor(look);
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid={`supporter-tier-${tier.id}`}
      data-enabled={enabled}
      disabled={!enabled}
      aria-busy={buying || undefined}
      onClick={() => void controller.purchaseSupporter(tier)}
      style={{
        ...bareButton,
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: 58,
        textAlign: "start",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <TaviroIconTile icon={tierIcons[tier.id]} color={tint} size={30} />
      {/* The default mark moves under the title when both do not fit beside the price. */}
      <span
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          marginLeft: space[3],
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: `${space[1]}px ${space[2]}px`,
        }}
      >
        <span
          style={{
            ...wrapping,
            flex: "0 1 auto",
            ...textSize.rowTitle,
            fontWeight: weight.medium,
            color: textColor,
          }}
        >
          {tier.title(language)}
        </span>
        {tier === SupportTier.tea ? (
          <span
            data-testid="supporter-tier-default-pill"
            style={{
              flex: "none",
              padding: "3px 7px",
              borderRadius: radius.pill,
              ...textSize.tiny,
              fontWeight: weight.heavy,
              color: css(look.theme.warmAccent),
              background: css(look.theme.warmAccent, 0.12),
            }}
          >
            {t(language, "默认", "Default")}
          </span>
        ) : null}
      </span>
      <span style={{ flex: "1 1 0", minWidth: 10 }} />
      {buying ? (
        <span
          data-testid="supporter-tier-progress"
          style={{ display: "inline-flex", flex: "none", marginRight: space[2] }}
        >
          <CircularProgress size={18} strokeWidth={2} />
        </span>
      ) : null}
      <span
        data-testid={`supporter-tier-${tier.id}-price`}
        style={{
          ...oneLine,
          // The price stays whole where it can; the title gives way first.
          flex: "0 0 auto",
          maxWidth: "45%",
          ...textSize.rowTitle,
          fontWeight: weight.semibold,
          color: textColor,
        }}
      >
        {controller.supportPriceText(tier)}
      </span>
    </button>
  );
}

/** Asks the store for an earlier purchase; only when nothing else is waiting. */
export function SupportRestoreButton({
  controller,
  onPress,
}: {
  /**
   * Used only for the language of the label here; whether restoring is possible is told by
   * `onPress`.
   */
  controller: TaviroController;
  /** Absent while the button is disabled. */
  onPress?: () => void;
}) {
  const look = useTaviroTheme();
  // The handler's presence is the enabled state, so a button that looks active but does nothing
  // cannot be drawn. The caller has to leave `onPress` out when isSupportRestoreEnabled is false.
  const enabled = onPress !== undefined;
  // Set on the button and inherited by both icon and label. When disabled, the 38 % colour is
  // combined with the button's opacity of 0.46, so the result is about 0.38 × 0.46 = 17 % strong,
  // fainter than a tier without a product.
  const color = enabled ? css(look.roles.textSecondary) : disabledColor(look);
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid="restore-support-button"
      disabled={!enabled}
      onClick={onPress}
      style={{
        ...bareButton,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: space[2],
        width: "100%",
        minHeight: 58,
        borderRadius: radius.lg,
        color,
        opacity: enabled ? 1 : 0.46,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <RefreshCw size={16} aria-hidden="true" style={{ flex: "none" }} />
      <span style={{ ...oneLine, ...textSize.label, fontWeight: weight.semibold }}>
        {t(controller.language, "恢复支持状态", "Restore Support")}
      </span>
    </button>
  );
}

/** The line between two rows of a support card, starting under the row texts. */
export function SupportInsetDivider() {
  // The inset of 46 px is a fixed number, not derived from the rows' 30 px icon tile, so changing
  // the tile or its gap calls for a matching change here. The line may not shrink, since a column
  // short of space could otherwise squeeze its single pixel away.
  const look = useTaviroTheme();
  return (
    <div
      aria-hidden="true"
      data-support-divider="true"
      style={{ height: 1, marginLeft: 46, background: css(look.roles.borderColor), flex: "none" }}
    />
  );
}
