/*
 * Draws one column per day from the list of the last seven days, looking up each day's minutes in
 * the controller's records during render. The minutes go to the day mark and also decide the
 * figure under it, while a comparison with today's date picks the accent colour for the weekday.
 */
import type { TaviroController } from "../../app_controller";
import { TavRecordStats } from "../../models";
import { css } from "../theme/colors";
import { space, textSize, weight } from "../theme/tokens";
import { PracticeDayMark } from "./practice_day_mark";
import { weekdayLabel } from "./record_texts";
import { useRecordsLook } from "./records_look";

/**
 * The last seven days, oldest at the left: weekday, day mark and minutes. Nothing grows with the minutes
 * but the glyph.
 */
export function LastSevenDaysChart({ controller }: { controller: TaviroController }) {
  const look = useRecordsLook(controller);
  // Read once before the loop, so every column is compared with the same date.
  const today = TavRecordStats.today();
  // The seven tracks must match the number of days mapped below; an eighth cell would wrap to a
  // second row inside the fixed height. minmax(0, 1fr) keeps the columns equally wide, whatever
  // their text.
  return (
    <div
      data-testid="records-last-seven-days"
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(7, minmax(0, 1fr))",
        columnGap: space[1.5],
        height: 92,
      }}
    >
      {TavRecordStats.lastSevenDays().map((day) => {
        // The whole record list is passed for each day, so the lookup runs seven times per render.
        const minutes = TavRecordStats.minutesOn(day, controller.records);
        const isToday = day.isSameDay(today);
        // Decides both the text and the colour of the bottom line: 0 minutes shows a dash in the
        // tertiary colour, 1 minute shows "1" in the main text colour.
        const practised = minutes >= 1;
        return (
          <div
            key={day.dayNumber}
            data-chart-day={day.toText().slice(0, 10)}
            data-today={isToday ? "true" : undefined}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: space[2],
              minWidth: 0,
            }}
          >
            {/* The day mark names the weekday and the minutes for screen readers; these repeat it. */}
            <span
              aria-hidden="true"
              data-weekday-label="true"
              style={{
                ...textSize.small,
                fontWeight: weight.semibold,
                color: css(isToday ? look.accent : look.roles.textSecondary),
              }}
            >
              {weekdayLabel(look.language, day.weekday)}
            </span>
            <PracticeDayMark
              controller={controller}
              day={day}
              minutes={minutes}
              size={28}
              showsFadedGlyph={false}
            />
            <span
              aria-hidden="true"
              data-day-minutes="true"
              style={{
                ...textSize.caption,
                fontWeight: weight.bold,
                color: css(practised ? look.textColor : look.roles.textTertiary),
              }}
            >
              {practised ? String(minutes) : "-"}
            </span>
          </div>
        );
      })}
    </div>
  );
}
