/**
 * Layout of the all-records list without drawing it: every day section has a height known from its
 * number of records, so the list can place sections by arithmetic and draw only those near the viewport.
 */
import { recordRowHeight } from "./record_row";

/** Card border (1 + 1) and inner spacing (18 + 18). */
const sectionChrome = 2 + 36;
/** From a row's top to the next one's: the row and the 1-point divider under it. */
export const recordRowStride = recordRowHeight + 1;
/** Title line, 2 between, subtitle line. */
export const daySectionHeaderHeight = 22 + 2 + 18;
/** Between the header and the first row. */
export const daySectionHeaderGap = 12;
/** Between two sections. */
export const daySectionGap = 14;

export function daySectionHeight(recordCount: number): number {
  const rows = Math.max(0, recordCount);
  return sectionChrome + daySectionHeaderHeight + daySectionHeaderGap + dayRowsHeight(rows);
}

/** The rows' top inside a section: the card's top border and spacing, the header and the gap under it. */
export const daySectionRowsTop = 1 + 18 + daySectionHeaderHeight + daySectionHeaderGap;

/** Height of a section's rows with the dividers between them. */
export function dayRowsHeight(recordCount: number): number {
  const rows = Math.max(0, recordCount);
  return rows * recordRowHeight + Math.max(0, rows - 1);
}

/**
 * The rows [start, end) of a section that touch the band from `from` to `to`, both measured from the
 * section's top: a day of 100,000 records draws only the few dozen rows near the viewport.
 */
export function visibleRowRange(recordCount: number, from: number, to: number): [number, number] {
  const start = Math.max(0, Math.floor((from - daySectionRowsTop) / recordRowStride));
  const end = Math.min(recordCount, Math.max(0, Math.ceil((to - daySectionRowsTop) / recordRowStride)));
  return start >= end ? [0, 0] : [start, end];
}

export interface DayListLayout {
  /** Top of each section from the top of the list's content. */
  readonly tops: Float64Array;
  readonly heights: Float64Array;
  readonly totalHeight: number;
}

export function dayListLayout(recordCounts: readonly number[]): DayListLayout {
  const tops = new Float64Array(recordCounts.length);
  const heights = new Float64Array(recordCounts.length);
  let y = 0;
  recordCounts.forEach((count, i) => {
    if (i > 0) y += daySectionGap;
    tops[i] = y;
    heights[i] = daySectionHeight(count);
    y += heights[i] as number;
  });
  return { tops, heights, totalHeight: y };
}

/** The first section whose bottom lies below `y` (binary search over the sorted tops). */
function firstEndingBelow(layout: DayListLayout, y: number): number {
  let low = 0;
  let high = layout.tops.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((layout.tops[mid] as number) + (layout.heights[mid] as number) <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Sections [start, end) that touch the band from `from` to `to` (content coordinates). */
export function visibleSectionRange(layout: DayListLayout, from: number, to: number): [number, number] {
  const count = layout.tops.length;
  const start = Math.min(count, firstEndingBelow(layout, from));
  let end = start;
  while (end < count && (layout.tops[end] as number) < to) end += 1;
  return [start, end];
}
