/*
 * Shows the badges a finished session earned, or nothing when there are none. The outer component
 * passes the controller's records and totals with the finished record to newlyEarnedBadges and
 * keeps the result between redraws; the inner one draws a heading and a wrapping row of icons with
 * titles. Neither subscribes to the controller, so a redraw after a change has to come from the
 * parent.
 */
import { useMemo } from "react";
import type { TaviroController } from "../../app_controller";
import { type TavRecord, t } from "../../models";
import { badgeCategoryColor } from "../badges/badge_colors";
import { BadgeIconBox } from "../badges/badge_icon_box";
import { clampLines } from "../components/text";
import { type BadgeDefinition, newlyEarnedBadges } from "../insights";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space, textSize, weight } from "../theme/tokens";

/**
 * The badges the finished session lit for the first time, with their icons and titles; nothing at all
 * when it lit none. Worked out once per record (and language), not on every redraw of the view.
 */
export function CompletionNewBadges({
  controller,
  record,
}: {
  controller: TaviroController;
  record: TavRecord;
}) {
  const { records, totalSessions, totalMinutes, language } = controller;
  // Dependencies are compared by identity: a new records array leads to a fresh calculation, while
  // one changed in place with the same totals would keep the old result. The language is among
  // them because it is an input of the calculation.
  const badges = useMemo(
    () => newlyEarnedBadges({ records, totalSessions, totalMinutes }, record, language),
    [records, totalSessions, totalMinutes, record, language],
  );
  // This return has to stay below useMemo, since React needs the same hooks in the same order on
  // each render.
  if (badges.length === 0) return null;
  return <NewBadgeList controller={controller} badges={badges} />;
}

function NewBadgeList({
  controller,
  badges,
}: {
  controller: TaviroController;
  /**
   * Holds at least one badge when it comes from CompletionNewBadges. Each badge's order serves as
   * the React key, so it must differ within the list.
   */
  badges: readonly BadgeDefinition[];
}) {
  const theme = useTaviroTheme();
  // Serves as both the visible heading and the section's accessible name, so the two stay alike.
  const heading = t(controller.language, "新点亮的徽章", "New Badges");
  return (
    <section
      data-testid="completion-new-badges"
      aria-label={heading}
      style={{
        width: "100%",
        marginTop: space[4],
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <h3
        style={{
          margin: 0,
          ...textSize.caption,
          fontWeight: weight.semibold,
          color: css(theme.roles.textSecondary),
        }}
      >
        {heading}
      </h3>
      <ul
        style={{
          listStyle: "none",
          margin: `${space[2.5]}px 0 0`,
          padding: 0,
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          gap: space[2.5],
        }}
      >
        {badges.map((badge) => (
          <li
            key={badge.order}
            data-new-badge={badge.order}
            style={{
              width: 84,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: space[1.5],
            }}
          >
            <BadgeIconBox
              definition={badge}
              color={badgeCategoryColor(badge.category, theme.theme)}
              unlocked
            />
            <span
              style={{
                ...clampLines(2),
                maxWidth: "100%",
                textAlign: "center",
                ...textSize.small,
                fontWeight: weight.semibold,
                color: css(theme.textColor),
              }}
            >
              {badge.title}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
