import { memo } from "react";
import type { TaviroController } from "../../app_controller";
import { sameItems, useControllerSelect } from "../../app_controller";
import { LocalDateTime, TavRecordStats, t } from "../../models";
import { NextBadgeCard } from "../badges";
import { ScreenTitleBlock, SectionTitle, TavCard, TaviroBackground } from "../components";
import { scrollArea } from "../navigation";
import { HabitSummaryCard } from "./habit_summary_card";
import { LastSevenDaysChart } from "./last_seven_days_chart";
import { MonthGrid } from "./month_grid";
import { _dateRangeText, _monthTitle } from "./record_texts";
import { RecordTimelineCard } from "./record_timeline_card";

/**
 * What the tab draws. The countdown notifies every second and leaves these alone; today's date is part
 * of it, so the first redraw after midnight moves every card to the new day.
 */
function screenFields(c: TaviroController): readonly unknown[] {
  return [c.records, c.language, c.theme, c.totalSessions, c.totalMinutes, TavRecordStats.today().dayNumber];
}

/** Tab 1: today and the streak, the last seven days, the latest records, the next badge and the month. */
export const RecordsScreen = memo(function RecordsScreen({ controller }: { controller: TaviroController }) {
  useControllerSelect(controller, screenFields, sameItems);
  const { language, records } = controller;
  return (
    <TaviroBackground testId="records-screen">
      <div
        data-testid="records-screen-list"
        style={{
          ...scrollArea,
          display: "flex",
          flexDirection: "column",
          padding:
            "calc(env(safe-area-inset-top, 0px) + 24px) calc(env(safe-area-inset-right, 0px) + 20px) 132px calc(env(safe-area-inset-left, 0px) + 20px)",
        }}
      >
        <ScreenTitleBlock testId="records-screen-title" title={t(language, "记录", "Records")} />
        <div style={{ height: 18, flex: "none" }} />
        <HabitSummaryCard controller={controller} />
        <div style={{ height: 18, flex: "none" }} />
        <TavCard testId="records-seven-days-card" padding={18} radius={22} raised>
          <SectionTitle
            level={2}
            title={t(language, "最近 7 天", "Last 7 Days")}
            trailing={_dateRangeText(language, TavRecordStats.lastSevenDays())}
          />
          <div style={{ height: 14 }} />
          <LastSevenDaysChart controller={controller} />
        </TavCard>
        <div style={{ height: 14, flex: "none" }} />
        <RecordTimelineCard controller={controller} records={records} />
        <div style={{ height: 14, flex: "none" }} />
        <NextBadgeCard controller={controller} />
        <div style={{ height: 14, flex: "none" }} />
        <TavCard testId="records-month-card" padding={18} radius={22} raised>
          <SectionTitle
            level={2}
            title={t(language, "本月", "This Month")}
            trailing={_monthTitle(language, LocalDateTime.now())}
          />
          <div style={{ height: 14 }} />
          <MonthGrid controller={controller} />
        </TavCard>
      </div>
    </TaviroBackground>
  );
});
