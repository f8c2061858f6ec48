/*
 * Draws one calendar month seven columns wide: a row of weekday names hidden from screen readers,
 * blank cells up to the 1st, then a cell per day with its number and practice mark. The month's
 * day list yields both the count of blanks and the range of day numbers whose practice minutes are
 * fetched, once per render. Each cell looks up its own total in that map and hands it to
 * PracticeDayMark, which picks the drawing. No state is kept here; month and records come in
 * through the props.
 */
import type { TaviroController } from "../../app_controller";
import { TavRecordStats } from "../../models";
import { css } from "../theme/colors";
import { radius, space, textSize, weight } from "../theme/tokens";
import { PracticeDayMark } from "./practice_day_mark";
import { weekdayHeaderLabels } from "./record_texts";
import { useRecordsLook } from "./records_look";
import type { ShownMonth } from "./shown_month";

/** At most six cells come before the 1st (when it is a Sunday). */
const blankKeys = Object.freeze(["b1", "b2", "b3", "b4", "b5", "b6"]);

/**
 * Shared by the header and the day grid, so each label stays above its own days. The zero minimum
 * lets a column shrink below the width of its content, which keeps all seven equal when space is
 * tight.
 */
const columns = {
  display: "grid",
  gridTemplateColumns: "repeat(7, minmax(0, 1fr))",
  columnGap: space[1.5],
} as const;

export interface MonthGridProps {
  controller: TaviroController;
  /** The month shown; the current month when left out. */
  month?: ShownMonth;
}

/** One month, weeks starting on Monday; every day shows its mark, faded when it had no practice. */
export function MonthGrid({ controller, month }: MonthGridProps) {
  const look = useRecordsLook(controller);
  const today = TavRecordStats.today();
  const shown = month ?? { year: today.year, month: today.month };
  const days = TavRecordStats.daysOfMonth(shown.year, shown.month);
  // Weekdays count from 1 for Monday to 7 for Sunday, so June 2025, whose 1st is a Sunday, gets 7
  // - 1 = 6 blanks. An empty day list gives 0.
  const leadingBlanks = (days[0]?.weekday ?? 1) - 1;
  const firstDay = days[0]?.dayNumber ?? 0;
  // Relies on consecutive day numbers: the last day of a 30-day month is firstDay + 29. A day
  // missing from the map is drawn with 0 minutes.
  const minutes = TavRecordStats.minutesByDay(controller.records, firstDay, firstDay + days.length - 1);
  return (
    <div
      data-testid="records-month-grid"
      data-month={`${shown.year}-${String(shown.month).padStart(2, "0")}`}
      style={{ display: "flex", flexDirection: "column", gap: space[2] }}
    >
      <div aria-hidden="true" style={columns}>
        {weekdayHeaderLabels(look.language).map((label) => (
          <span
            key={label}
            style={{
              textAlign: "center",
              ...textSize.small,
              fontWeight: weight.semibold,
              color: css(look.roles.textTertiary),
            }}
          >
            {label}
          </span>
        ))}
      </div>
      <div style={{ ...columns, gridAutoRows: 43, rowGap: space[2] }}>
        {blankKeys.slice(0, leadingBlanks).map((key) => (
          <div key={key} data-month-blank="true" />
        ))}
        {days.map((day) => {
          const isToday = day.isSameDay(today);
          return (
            <div
              key={day.dayNumber}
              data-month-day={day.day}
              data-today={isToday ? "true" : undefined}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: space[1],
                borderRadius: radius.md,
                background: isToday ? css(look.accent, 0.08) : undefined,
              }}
            >
              <span
                style={{
                  fontSize: 13,
                  lineHeight: "16px",
                  fontWeight: isToday ? weight.semibold : weight.medium,
                  color: css(isToday ? look.accent : look.roles.textSecondary),
                }}
              >
                {day.day}
              </span>
              <PracticeDayMark
                controller={controller}
                day={day}
                minutes={minutes.get(day.dayNumber) ?? 0}
                size={18}
                showsFadedGlyph
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
