/*
 * Draws a card with the streak ring on one side and a column of four texts on the other, computing
 * its figures from the controller at each render. Today's minutes and both streak figures are
 * derived from the record list, while the minute total is read ready-made from the controller. The
 * wording comes from the text helpers, so this component only picks the numbers and the layout.
 */
import type { TaviroController } from "../../app_controller";
import { LocalDateTime, TavRecordStats } from "../../models";
import { oneLine, TavCard, wrapping } from "../components";
import { css } from "../theme/colors";
import { radius, space, textSize, weight } from "../theme/tokens";
import {
  longestStreakLabel,
  streakDaysText,
  todayStatusText,
  todayTitle,
  totalMinutesText,
} from "./record_texts";
import { useRecordsLook } from "./records_look";
import { StreakRing } from "./streak_ring";

/** Today's minutes, the streak, the minute total and the longest streak, side by side. */
export function HabitSummaryCard({ controller }: { controller: TaviroController }) {
  const look = useRecordsLook(controller);
  const { records } = controller;
  // One number feeds both the title and the status line below it, so the two agree even if a
  // render falls around midnight.
  const today = TavRecordStats.minutesOn(LocalDateTime.now(), records);
  // Built once per render and shared: the ring takes the current streak from it and the last line
  // its longest run, so both rest on the same set of days.
  const days = TavRecordStats.daysWithRecords(records);
  // The text column needs minWidth 0 beside the ring, since a flex item otherwise refuses to
  // shrink below its content and long texts would push past the card instead of wrapping or being
  // cut.
  return (
    <TavCard testId="records-habit-summary-card" padding={space[4.5]} radius={radius.card} raised>
      <div style={{ display: "flex", alignItems: "center", gap: space[4.5] }}>
        <StreakRing controller={controller} streak={TavRecordStats.streakOf(days)} />
        <div style={{ display: "flex", flexDirection: "column", gap: space[1], minWidth: 0, flex: "1 1 0" }}>
          <span
            data-testid="records-today-title"
            style={{
              ...wrapping,
              ...textSize.section,
              fontWeight: weight.bold,
              color: css(look.textColor),
            }}
          >
            {todayTitle(look.language, today)}
          </span>
          <span style={{ ...textSize.label, color: css(look.roles.textSecondary) }}>
            {todayStatusText(look.language, today)}
          </span>
          <span
            data-testid="records-total-minutes"
            style={{
              ...wrapping,
              ...textSize.caption,
              fontWeight: weight.semibold,
              color: css(look.roles.textTertiary),
            }}
          >
            {totalMinutesText(look.language, controller.completedMinutes)}
          </span>
          <span
            data-testid="records-longest-streak"
            style={{ ...oneLine, ...textSize.caption, color: css(look.roles.textTertiary) }}
          >
            {longestStreakLabel(look.language)}{" "}
            <span style={{ fontWeight: weight.bold, color: css(look.roles.textSecondary) }}>
              {streakDaysText(look.language, days.longestRun())}
            </span>
          </span>
        </div>
      </div>
    </TavCard>
  );
}
