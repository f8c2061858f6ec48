import { memo, useLayoutEffect, useState } from "react";
import type { TaviroController } from "../../app_controller";
import { sameItems, useController } from "../../app_controller";
import { TavRecordStats, t } from "../../models";
import { NextBadgeCard } from "../badges";
import {
  exportRecordsAndTell,
  ScreenTitleBlock,
  SectionTitle,
  TavCard,
  TaviroBackground,
  UnsavedRecordsNotice,
} from "../components";
import { contentColumn, scrollArea } from "../components/page_styles";
import { useNavigator } from "../navigation";
import { radius, space } from "../theme/tokens";
import { useToday } from "../today";
import { HabitSummaryCard } from "./habit_summary_card";
import { LastSevenDaysChart } from "./last_seven_days_chart";
import { MonthCard } from "./month_card";
import { dateRangeText } from "./record_texts";
import { RecordTimelineCard } from "./record_timeline_card";

/**
 * What the tab draws. The countdown notifies every second and leaves these alone; today's date is part
 * of it, so the first redraw after midnight moves every card to the new day.
 */
function screenFields(c: TaviroController): readonly unknown[] {
  return [
    c.records,
    c.language,
    c.theme,
    c.totalSessions,
    c.totalMinutes,
    c.historyUnsaved,
    TavRecordStats.today().dayNumber,
  ];
}

/** Tab 1: today and the streak, the last seven days, the latest records, the next badge and the month. */
export const RecordsScreen = memo(function RecordsScreen({ controller }: { controller: TaviroController }) {
  useController(controller, screenFields, sameItems);
  useToday();
  const { language, records } = controller;
  const navigator = useNavigator();
  // The month the calendar shows, as a month index; null follows the current month.
  const [shownMonth, setShownMonth] = useState<number | null>(null);
  // The tab is hidden, not unmounted, when another tab is chosen; coming back shows the current month.
  useLayoutEffect(() => () => setShownMonth(null), []);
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
        <div
          data-testid="records-screen-column"
          style={{ ...contentColumn, display: "flex", flexDirection: "column" }}
        >
          <ScreenTitleBlock testId="records-screen-title" title={t(language, "记录", "Records")} />
          {controller.historyUnsaved ? (
            <>
              <div style={{ height: 18, flex: "none" }} />
              <UnsavedRecordsNotice
                controller={controller}
                testId="records-unsaved-notice"
                onExport={() => void exportRecordsAndTell(navigator, controller)}
              />
            </>
          ) : null}
          <div style={{ height: 18, flex: "none" }} />
          <HabitSummaryCard controller={controller} />
          <div style={{ height: 18, flex: "none" }} />
          <TavCard testId="records-seven-days-card" padding={space[4.5]} radius={radius.card} raised>
            <SectionTitle
              level={2}
              title={t(language, "最近 7 天", "Last 7 Days")}
              trailing={dateRangeText(language, TavRecordStats.lastSevenDays())}
            />
            <div style={{ height: 14 }} />
            <LastSevenDaysChart controller={controller} />
          </TavCard>
          <div style={{ height: 14, flex: "none" }} />
          <RecordTimelineCard controller={controller} records={records} />
          <div style={{ height: 14, flex: "none" }} />
          <NextBadgeCard controller={controller} />
          <div style={{ height: 14, flex: "none" }} />
          <MonthCard controller={controller} requested={shownMonth} onRequest={setShownMonth} />
        </div>
      </div>
    </TaviroBackground>
  );
});
