import { Fragment, memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { TaviroController } from "../../app_controller";
import { sameItems, useController } from "../../app_controller";
import { type LocalDateTime, TavRecordStats, t } from "../../models";
import { oneLine, TavCard } from "../components";
import { scrollArea } from "../components/page_styles";
import { type _RecordDayGroup, _recordGroups } from "../insights";
import { type NavigationContext, PageScaffold, type RouteHandle } from "../navigation";
import { css } from "../theme/colors";
import {
  type DayListLayout,
  dayListLayout,
  daySectionHeaderGap,
  daySectionHeaderHeight,
  visibleSectionRange,
} from "./record_day_list";
import { RecordEmptyState } from "./record_empty_states";
import { keyedRecords, RecordRow, RecordRowDivider } from "./record_row";
import { _recordDaySubtitle, _recordDayTitle } from "./record_texts";
import { useRecordsLook } from "./records_look";

/** Inner spacing of the list: 24 above, 20 at the sides, 132 below. */
const listPadding = { top: 24, side: 20, bottom: 132 } as const;

/** Pushes the page of every record, grouped by day; going back returns to the records tab. */
export function showAllRecordsPage(context: NavigationContext, controller: TaviroController): RouteHandle {
  return context.pushPage({ render: () => <AllRecordsPage controller={controller} /> });
}

/** What the page draws; the countdown's ticks leave it alone. Today's date is part of it, for the titles. */
function pageFields(c: TaviroController): readonly unknown[] {
  return [c.records, c.language, c.theme, TavRecordStats.today().dayNumber];
}

/** Every record, newest day first, following the controller while the page is open. */
export const AllRecordsPage = memo(function AllRecordsPage({ controller }: { controller: TaviroController }) {
  useController(controller, pageFields, sameItems);
  const look = useRecordsLook(controller);
  const { records } = controller;
  const groups = useMemo(() => _recordGroups(records), [records]);
  return (
    <PageScaffold title={t(look.language, "全部记录", "All Records")}>
      {groups.length === 0 ? (
        <div
          data-testid="all-records-page"
          style={{
            ...scrollArea,
            padding: `${listPadding.top}px ${listPadding.side}px ${listPadding.bottom}px`,
          }}
        >
          <RecordEmptyState controller={controller} />
        </div>
      ) : (
        <RecordDayList controller={controller} groups={groups} />
      )}
    </PageScaffold>
  );
});

/** Sections drawn beyond the viewport on each side, as a share of its height, so a fling finds them ready. */
const overscanViewports = 1;

/**
 * The scrolling list of day sections. Only the sections within a viewport of the visible band are drawn;
 * the others are represented by the height they would take, so a long history opens and scrolls smoothly.
 */
function RecordDayList({
  controller,
  groups,
}: {
  controller: TaviroController;
  groups: readonly _RecordDayGroup[];
}) {
  const layout = useMemo(() => dayListLayout(groups.map((group) => group.records.length)), [groups]);
  const scroller = useRef<HTMLElement>(null);
  const [band, setBand] = useState(() => ({ top: 0, height: initialViewportHeight() }));

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setBand((previous) => {
        const next = { top: element.scrollTop, height: element.clientHeight || initialViewportHeight() };
        return next.top === previous.top && next.height === previous.height ? previous : next;
      });
    measure();
    element.addEventListener("scroll", measure, { passive: true });
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      element.removeEventListener("scroll", measure);
      observer?.disconnect();
    };
  }, []);

  const [start, end] = drawnRange(layout, band.top, band.height);
  const today = TavRecordStats.today();
  return (
    <section
      ref={scroller}
      data-testid="all-records-page"
      data-day-count={groups.length}
      aria-label={t(controller.language, "全部记录", "All Records")}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the rows take no focus, so the list does, for keyboard scrolling
      tabIndex={0}
      style={{ ...scrollArea, padding: `${listPadding.top}px ${listPadding.side}px ${listPadding.bottom}px` }}
    >
      <div style={{ position: "relative", height: layout.totalHeight }}>
        {groups.slice(start, end).map((group, offset) => {
          const index = start + offset;
          return (
            <div
              key={group.day.dayNumber}
              data-day-index={index}
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: layout.tops[index],
                height: layout.heights[index],
              }}
            >
              <RecordDaySection controller={controller} group={group} today={today} />
            </div>
          );
        })}
      </div>
    </section>
  );
}

function initialViewportHeight(): number {
  return typeof window === "undefined" ? 844 : window.innerHeight || 844;
}

/** The sections to draw for a scroll position, in the list's content coordinates. */
function drawnRange(layout: DayListLayout, scrollTop: number, viewportHeight: number): [number, number] {
  const top = scrollTop - listPadding.top;
  const overscan = viewportHeight * overscanViewports;
  return visibleSectionRange(layout, top - overscan, top + viewportHeight + overscan);
}

/** A day's title (Today, Yesterday or the date) over its count and minutes. */
export function RecordDaySectionHeader({
  controller,
  title,
  subtitle,
}: {
  controller: TaviroController;
  title: string;
  subtitle: string;
}) {
  const look = useRecordsLook(controller);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 2,
        height: daySectionHeaderHeight,
        minWidth: 0,
      }}
    >
      <h2
        style={{
          ...oneLine,
          margin: 0,
          fontSize: 17,
          lineHeight: "22px",
          fontWeight: 700,
          color: css(look.textColor),
        }}
      >
        {title}
      </h2>
      <span style={{ ...oneLine, fontSize: 13, lineHeight: "18px", color: css(look.roles.textSecondary) }}>
        {subtitle}
      </span>
    </div>
  );
}

/** One practice day: its header and its records, newest first, with the time alone in each title. */
export function RecordDaySection({
  controller,
  group,
  today = TavRecordStats.today(),
}: {
  controller: TaviroController;
  group: _RecordDayGroup;
  today?: LocalDateTime;
}) {
  const look = useRecordsLook(controller);
  return (
    <TavCard padding={18} radius={22} raised style={{ height: "100%" }}>
      <section data-record-day={group.day.toText().slice(0, 10)}>
        <RecordDaySectionHeader
          controller={controller}
          title={_recordDayTitle(look.language, group.day, today)}
          subtitle={_recordDaySubtitle(look.language, group.records)}
        />
        <div style={{ marginTop: daySectionHeaderGap }}>
          {keyedRecords(group.records).map(({ key, record }, index) => (
            <Fragment key={key}>
              {index > 0 ? <RecordRowDivider controller={controller} /> : null}
              <RecordRow controller={controller} record={record} showsDate={false} />
            </Fragment>
          ))}
        </div>
      </section>
    </TavCard>
  );
}
