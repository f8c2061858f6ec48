/*
 * Draws a card with at most two practice records under a heading, with a button that opens the
 * full list. The card takes the leading entries of `records` as they come and does no sorting. The
 * same array decides on the button and on the empty state, so an empty one gives a bare heading
 * above the compact empty state. The header only reports a click through its callback, and the
 * card turns that click into navigation.
 */
import { ChevronRight } from "lucide-react";
import { Fragment } from "react";
import type { TaviroController } from "../../app_controller";
import { type TavRecord, t } from "../../models";
import { bareButton, SectionTitle, TavCard } from "../components";
import { useNavigator } from "../navigation";
import { css } from "../theme/colors";
import { radius, space, textSize, weight } from "../theme/tokens";
import { showAllRecordsPage } from "./all_records_page";
import { CompactRecordEmptyState } from "./record_empty_states";
import { keyedRecords, RecordRow, RecordRowDivider } from "./record_row";
import { useRecordsLook } from "./records_look";

export interface RecordTimelineHeaderProps {
  controller: TaviroController;
  /**
   * With false the button is not drawn at all, so `onShowAll` cannot be called.
   */
  hasRecords: boolean;
  onShowAll: () => void;
}

/** "Recent Practice", with the way to every record once there is one. */
export function RecordTimelineHeader({ controller, hasRecords, onShowAll }: RecordTimelineHeaderProps) {
  const look = useRecordsLook(controller);
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 32, gap: space[3] }}>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <SectionTitle level={2} title={t(look.language, "最近练习", "Recent Practice")} />
      </div>
      {hasRecords ? (
        <button
          type="button"
          className="tav-ink tav-hit"
          data-testid="records-view-all-button"
          onClick={onShowAll}
          style={{
            ...bareButton,
            flex: "none",
            display: "inline-flex",
            alignItems: "center",
            gap: space[0.5],
            minHeight: 32,
            padding: `${space[1]}px ${space[1.5]}px ${space[1]}px ${space[2.5]}px`,
            borderRadius: radius.lg,
            ...textSize.label,
            fontWeight: weight.semibold,
            color: css(look.accent),
          }}
        >
          {t(look.language, "全部", "All")}
          <ChevronRight size={16} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/** The two newest records, or the compact empty state before the first one. */
export function RecordTimelineCard({
  controller,
  records,
}: {
  controller: TaviroController;
  /**
   * Must be newest first; the order is relied on here, neither checked nor restored.
   */
  records: readonly TavRecord[];
}) {
  // Read during rendering because a hook cannot be called inside the click handler, which closes
  // over this value instead.
  const navigator = useNavigator();
  // `slice` leaves the caller's array untouched and accepts short input: five records give the
  // first two, one gives one, and none gives an empty array.
  const newest = records.slice(0, 2);
  return (
    <TavCard testId="records-timeline-card" padding={space[4.5]} radius={radius.card} raised>
      <RecordTimelineHeader
        controller={controller}
        hasRecords={records.length > 0}
        onShowAll={() => showAllRecordsPage(navigator, controller)}
      />
      <div style={{ marginTop: space[2] }}>
        {newest.length === 0 ? (
          <CompactRecordEmptyState controller={controller} />
        ) : (
          keyedRecords(newest).map(({ key, record }, index) => (
            <Fragment key={key}>
              {index > 0 ? <RecordRowDivider controller={controller} /> : null}
              <RecordRow controller={controller} record={record} showsDate />
            </Fragment>
          ))
        )}
      </div>
    </TavCard>
  );
}
