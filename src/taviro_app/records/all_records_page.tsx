import { memo, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { TaviroController } from "../../app_controller";
import { sameItems, useController } from "../../app_controller";
import { type AppLanguage, type LocalDateTime, type TavRecord, TavRecordStats, t } from "../../models";
import { oneLine, TavCard } from "../components";
import { contentColumn, scrollArea } from "../components/page_styles";
import { type RecordDayGroup, recordGroups } from "../insights";
import { type NavigationContext, PageScaffold, type RouteHandle } from "../navigation";
import { css } from "../theme/colors";
import { radius, space, textSize, weight } from "../theme/tokens";
import { useToday } from "../today";
import { AddSessionBar, addSessionBarHeight } from "./add_session_sheet";
import { DeleteRecordButton } from "./delete_record_confirm";
import {
  dayListLayout,
  dayRowsHeight,
  daySectionHeaderGap,
  daySectionHeaderHeight,
  daySectionHeight,
  daySectionRowsTop,
  recordRowStride,
  visibleRowRange,
  visibleSectionRange,
} from "./record_day_list";
import { RecordEmptyState } from "./record_empty_states";
import { keyedRecords, RecordRow, RecordRowDivider } from "./record_row";
import { recordDaySubtitle, recordDayTitle } from "./record_texts";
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
  useToday();
  const look = useRecordsLook(controller);
  const { records } = controller;
  const groups = useMemo(() => recordGroups(records), [records]);
  return (
    <PageScaffold title={t(look.language, "全部记录", "All Records")}>
      <RecordDayList controller={controller} groups={groups} />
    </PageScaffold>
  );
});

/** Sections and rows drawn beyond the viewport on each side, as a share of its height. */
const overscanViewports = 0.5;

/**
 * The scrolling list of day sections. Only the sections within half a viewport of the visible band are drawn,
 * and inside each of them only the rows within that band; everything else is represented by the height
 * it would take, so a long history, or thousands of records on one day, opens and scrolls smoothly.
 */
function RecordDayList({
  controller,
  groups,
}: {
  controller: TaviroController;
  groups: readonly RecordDayGroup[];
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

  const settled = useDeferredValue(band);
  const { from, to } = drawnRange(band, settled);
  const [start, end] = visibleSectionRange(layout, from, to);
  // One value for every row while the date holds, so that the rows already drawn stay as they are.
  const todayNumber = useToday();
  const today = useMemo(() => TavRecordStats.dayAtMidnight(todayNumber), [todayNumber]);
  return (
    <section
      ref={scroller}
      data-testid="all-records-page"
      data-day-count={groups.length}
      aria-label={t(controller.language, "全部记录", "All Records")}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list itself takes focus, for keyboard scrolling
      tabIndex={0}
      style={{ ...scrollArea, padding: `${listPadding.top}px ${listPadding.side}px ${listPadding.bottom}px` }}
    >
      <div style={contentColumn}>
        <AddSessionBar controller={controller} />
        {groups.length === 0 ? (
          <RecordEmptyState controller={controller} />
        ) : (
          <div style={{ position: "relative", height: layout.totalHeight }}>
            {groups.slice(start, end).map((group, offset) => {
              const index = start + offset;
              const top = layout.tops[index] as number;
              return (
                <div
                  key={group.day.dayNumber}
                  data-day-index={index}
                  style={{ position: "absolute", left: 0, right: 0, top, height: layout.heights[index] }}
                >
                  <RecordDaySection
                    controller={controller}
                    group={group}
                    today={today}
                    rows={visibleRowRange(group.records.length, from - top, to - top)}
                  />
                </div>
              );
            })}
          </div>
        )}
      </div>
    </section>
  );
}

function initialViewportHeight(): number {
  return typeof window === "undefined" ? 844 : window.innerHeight || 844;
}

interface ScrollBand {
  readonly top: number;
  readonly height: number;
}

/** The band to draw for a scroll position, in the coordinates of the day sections' box. */
function drawnBand({ top: scrollTop, height }: ScrollBand, overscan: number): { from: number; to: number } {
  const top = scrollTop - listPadding.top - addSessionBarHeight;
  const margin = height * overscan;
  return { from: top - margin, to: top + height + margin };
}

/**
 * What to draw for the scroll position `band` while the drawing of the one before, `settled`, may still
 * be on screen. A scroll frame draws the rows in view first; the rows beyond the viewport follow in a
 * deferred drawing that the next scroll may interrupt. Rows already drawn around an overlapping view
 * stay, so a short scroll draws only what comes into view.
 */
function drawnRange(band: ScrollBand, settled: ScrollBand): { from: number; to: number } {
  if (band === settled) return drawnBand(band, overscanViewports);
  const inView = drawnBand(band, 0);
  const before = drawnBand(settled, overscanViewports);
  if (before.to < inView.from || before.from > inView.to) return inView;
  return { from: Math.min(inView.from, before.from), to: Math.max(inView.to, before.to) };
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
        gap: space[0.5],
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
          fontWeight: weight.bold,
          color: css(look.textColor),
        }}
      >
        {title}
      </h2>
      <span style={{ ...oneLine, ...textSize.caption, color: css(look.roles.textSecondary) }}>
        {subtitle}
      </span>
    </div>
  );
}

/**
 * One practice day: its header and its records, newest first, with the time alone in each title and a
 * way to delete each. `rows` limits the drawing to the rows [start, end); the others keep their place.
 */
export function RecordDaySection({
  controller,
  group,
  today = TavRecordStats.today(),
  rows,
}: {
  controller: TaviroController;
  group: RecordDayGroup;
  today?: LocalDateTime;
  rows?: readonly [number, number];
}) {
  const look = useRecordsLook(controller);
  const [start, end] = rows ?? [0, group.records.length];
  const drawn = keyedRecords(group.records.slice(start, end));
  // A day's totals run over all of its records, which may be thousands: once per day, not per scroll.
  const subtitle = useMemo(() => recordDaySubtitle(look.language, group.records), [look.language, group]);
  const content = (
    <section data-record-day={group.day.toText().slice(0, 10)}>
      <RecordDaySectionHeader
        controller={controller}
        title={recordDayTitle(look.language, group.day, today)}
        subtitle={subtitle}
      />
      <div
        style={{
          position: "relative",
          marginTop: daySectionHeaderGap,
          height: dayRowsHeight(group.records.length),
        }}
      >
        {drawn.map(({ key, record }, offset) => (
          <DayRowSlot
            key={key}
            controller={controller}
            language={look.language}
            record={record}
            index={start + offset}
            today={today}
          />
        ))}
      </div>
    </section>
  );
  const count = group.records.length;
  if (rows === undefined || count <= slabFromRows) {
    return (
      <TavCard padding={space[4.5]} radius={radius.card} raised style={{ height: "100%" }}>
        {content}
      </TavCard>
    );
  }
  // A day of thousands of records is millions of points tall: only the part of its card behind the
  // drawn rows is painted, with the round corners where the card really begins and ends.
  const fullHeight = daySectionHeight(count);
  const slabTop = start === 0 ? 0 : daySectionRowsTop + start * recordRowStride - 1;
  const slabBottom = end >= count ? fullHeight : daySectionRowsTop + end * recordRowStride;
  const top = slabTop === 0 ? 22 : 0;
  const bottom = slabBottom === fullHeight ? 22 : 0;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <TavCard
        padding={0}
        radius={radius.card}
        raised
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: slabTop,
          height: Math.max(0, slabBottom - slabTop),
          borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
        }}
      />
      <div style={{ position: "relative", padding: 19 }}>{content}</div>
    </div>
  );
}

/**
 * One drawn row of a day section, at its place. Rows already drawn are left alone while the list
 * scrolls: only the rows coming into the band are drawn.
 */
const DayRowSlot = memo(function DayRowSlot({
  controller,
  record,
  index,
  today,
}: {
  controller: TaviroController;
  /** The controller's language, so that the row redraws when it changes. */
  language: AppLanguage;
  record: TavRecord;
  index: number;
  today: LocalDateTime;
}) {
  return (
    <div
      data-row-index={index}
      className="tav-record-slot"
      style={{ top: index * recordRowStride - (index > 0 ? 1 : 0) }}
    >
      {index > 0 ? <RecordRowDivider controller={controller} /> : null}
      <RecordRow
        controller={controller}
        record={record}
        showsDate={false}
        today={today}
        trailing={<DeleteRecordButton controller={controller} record={record} today={today} />}
      />
    </div>
  );
});

/** Days with more records than this paint only the drawn part of their card. */
const slabFromRows = 200;
