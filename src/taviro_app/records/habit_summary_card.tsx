import type { TaviroController } from "../../app_controller";
import { LocalDateTime, TavRecordStats } from "../../models";
import { oneLine, TavCard, wrapping } from "../components";
import { css } from "../theme/colors";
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
  const today = TavRecordStats.minutesOn(LocalDateTime.now(), records);
  const days = TavRecordStats.daysWithRecords(records);
  return (
    <TavCard testId="records-habit-summary-card" padding={18} radius={22} raised>
      <div style={{ display: "flex", alignItems: "center", gap: 18 }}>
        <StreakRing controller={controller} streak={TavRecordStats.streakOf(days)} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0, flex: "1 1 0" }}>
          <span
            data-testid="records-today-title"
            style={{
              ...wrapping,
              fontSize: 18,
              lineHeight: "24px",
              fontWeight: 700,
              color: css(look.textColor),
            }}
          >
            {todayTitle(look.language, today)}
          </span>
          <span style={{ fontSize: 14, lineHeight: "20px", color: css(look.roles.textSecondary) }}>
            {todayStatusText(look.language, today)}
          </span>
          <span
            data-testid="records-total-minutes"
            style={{
              ...wrapping,
              fontSize: 13,
              lineHeight: "18px",
              fontWeight: 600,
              color: css(look.roles.textTertiary),
            }}
          >
            {totalMinutesText(look.language, controller.completedMinutes)}
          </span>
          <span
            data-testid="records-longest-streak"
            style={{ ...oneLine, fontSize: 13, lineHeight: "18px", color: css(look.roles.textTertiary) }}
          >
            {longestStreakLabel(look.language)}{" "}
            <span style={{ fontWeight: 700, color: css(look.roles.textSecondary) }}>
              {streakDaysText(look.language, days.longestRun())}
            </span>
          </span>
        </div>
      </div>
    </TavCard>
  );
}
