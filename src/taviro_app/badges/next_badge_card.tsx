/*
 * Draws the tappable card that leads to the all-badges page. It derives the badge definitions from
 * the controller, asks for the next locked one, and draws either that badge's row or the closing
 * row. Both rows share one layout of icon box, text column and chevron, and the surrounding card
 * handles the tap for the whole area.
 */
import { BadgeCheck, ChevronRight } from "lucide-react";
import { useContext, useId } from "react";
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { SectionTitle } from "../components/headers";
import { TappableCard } from "../components/tappable_card";
import { wrapping } from "../components/text";
import { type BadgeDefinition, type BadgeIconGlyph, badgeDefinitions, nextLockedBadge } from "../insights";
import { NavigatorContext } from "../navigation/navigation_context";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space, textSize, weight } from "../theme/tokens";
import { showAllBadgesPage } from "./all_badges_page";
import { badgeCategoryColor } from "./badge_colors";
import { BadgeIconBox } from "./badge_icon_box";
import { BadgeProgressBar } from "./badge_progress_bar";

/**
 * Stands in for a badge's icon in the complete row, which has no definition. Without a glyph or a
 * definition BadgeIconBox falls back to the lock, even when unlocked is set.
 */
const sealWithCheck: BadgeIconGlyph = Object.freeze({ Glyph: BadgeCheck, filled: false, mirrored: false });

/**
 * Only a visual hint: the press belongs to the card around it, and aria-hidden keeps it out of the
 * card's accessible name.
 */
function Chevron() {
  const theme = useTaviroTheme();
  return (
    <ChevronRight
      data-testid="records-next-badge-chevron"
      size={20}
      aria-hidden="true"
      style={{ flex: "none", color: css(theme.roles.textTertiary) }}
    />
  );
}

/** The records tab's card: the badge closest to unlocking, or a note that all are lit. A tap opens all badges. */
export function NextBadgeCard({ controller }: { controller: TaviroController }) {
  // Read at tap time, so the card can be drawn where no navigation host is above it.
  const navigator = useContext(NavigatorContext);
  // Generated ids keep the labels of two cards on one screen apart. labelledBy lists the heading
  // before the row, so the name reads "Next Badge First Breath Locked".
  const headingId = useId();
  const rowId = useId();
  // Worked out again on each render. This component doesn't subscribe to the controller itself, so
  // a change of records shows only once something renders it again. A result without a badge
  // selects the complete row below.
  const next = nextLockedBadge(badgeDefinitions(controller, controller.language));
  return (
    <TappableCard
      testId="records-next-badge-link"
      onPress={() => {
        // With no navigation host above, the navigator is null and a tap does nothing.
        if (navigator) showAllBadgesPage(navigator, controller);
      }}
      labelledBy={[headingId, rowId]}
    >
      <div id={headingId} style={{ marginBottom: space[3.5] }}>
        <SectionTitle level={2} title={t(controller.language, "下一枚徽章", "Next Badge")} />
      </div>
      <div id={rowId}>
        {next ? (
          <BadgeFocusRow controller={controller} definition={next} />
        ) : (
          <AllBadgesCompleteRow controller={controller} />
        )}
      </div>
    </TappableCard>
  );
}

/** The next badge: its locked icon, title and state, and how far it has come. */
export function BadgeFocusRow({
  controller,
  definition,
}: {
  /**
   * Used here only for the language of the state text; progress and unlocked state come from the
   * definition.
   */
  controller: TaviroController;
  definition: BadgeDefinition;
}) {
  const theme = useTaviroTheme();
  // Takes theme.theme, the selected theme, not the resolved colours beside it: with the moon theme
  // in dark mode the two accents differ. While the badge is locked the icon box ignores this
  // colour and draws in the tertiary text colour, so it shows only in the bar.
  const color = badgeCategoryColor(definition.category, theme.theme);
  return (
    <div
      data-testid="records-next-badge-focus"
      style={{ display: "flex", alignItems: "center", gap: space[3.5] }}
    >
      <BadgeIconBox definition={definition} color={color} unlocked={definition.isUnlocked} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: space[2.5] }}>
        <div style={{ display: "flex", alignItems: "baseline", gap: space[2.5], minWidth: 0 }}>
          <span
            data-badge-title="true"
            style={{
              ...wrapping,
              flex: "1 1 0",
              ...textSize.rowTitle,
              fontWeight: weight.bold,
              color: css(theme.textColor),
            }}
          >
            {definition.title}
          </span>
          <span
            data-badge-state="true"
            style={{
              flex: "none",
              ...textSize.caption,
              fontWeight: weight.bold,
              fontVariantNumeric: "tabular-nums",
              color: css(theme.roles.textSecondary),
            }}
          >
            {definition.stateText(controller.language)}
          </span>
        </div>
        <BadgeProgressBar
          fraction={definition.fraction}
          height={6}
          track={theme.roles.borderColor}
          fill={color}
        />
      </div>
      <Chevron />
    </div>
  );
}

/** Shown in place of the next badge once every badge is unlocked. */
export function AllBadgesCompleteRow({ controller }: { controller: TaviroController }) {
  // There is no category to take a colour from here, so the icon uses the resolved theme.accent,
  // unlike the bar in BadgeFocusRow.
  const theme = useTaviroTheme();
  const { language } = controller;
  return (
    <div
      data-testid="records-next-badge-complete"
      style={{ display: "flex", alignItems: "center", gap: space[3.5] }}
    >
      <BadgeIconBox glyph={sealWithCheck} color={theme.accent} unlocked />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
        <span
          style={{
            ...wrapping,
            ...textSize.rowTitle,
            fontWeight: weight.bold,
            color: css(theme.textColor),
          }}
        >
          {t(language, "所有徽章已点亮", "All badges unlocked")}
        </span>
        <span style={{ ...wrapping, ...textSize.caption, color: css(theme.roles.textSecondary) }}>
          {t(language, "继续保持稳定练习。", "Keep the steady rhythm.")}
        </span>
      </div>
      <Chevron />
    </div>
  );
}
