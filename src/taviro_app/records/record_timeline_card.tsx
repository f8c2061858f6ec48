import { ChevronRight } from "lucide-react";
import { Fragment } from "react";
import type { TaviroController } from "../../app_controller";
import { type TavRecord, t } from "../../models";
import { bareButton, SectionTitle, TavCard } from "../components";
import { useNavigator } from "../navigation";
import { css } from "../theme/colors";
import { showAllRecordsPage } from "./all_records_page";
import { CompactRecordEmptyState } from "./record_empty_states";
import { keyedRecords, RecordRow, RecordRowDivider } from "./record_row";
import { useRecordsLook } from "./records_look";

export interface RecordTimelineHeaderProps {
  controller: TaviroController;
  hasRecords: boolean;
  onShowAll: () => void;
}

/** "Recent Practice", with the way to every record once there is one. */
export function RecordTimelineHeader({ controller, hasRecords, onShowAll }: RecordTimelineHeaderProps) {
  const look = useRecordsLook(controller);
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 32, gap: 12 }}>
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
            gap: 2,
            minHeight: 32,
            padding: "4px 6px 4px 10px",
            borderRadius: 16,
            fontSize: 14,
            lineHeight: "20px",
            fontWeight: 600,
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
  records: readonly TavRecord[];
}) {
  const navigator = useNavigator();
  const newest = records.slice(0, 2);
  return (
    <TavCard testId="records-timeline-card" padding={18} radius={22} raised>
      <RecordTimelineHeader
        controller={controller}
        hasRecords={records.length > 0}
        onShowAll={() => showAllRecordsPage(navigator, controller)}
      />
      <div style={{ marginTop: 8 }}>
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
