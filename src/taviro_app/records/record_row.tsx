import type { ReactNode } from "react";
import type { TaviroController } from "../../app_controller";
import { type LocalDateTime, minutesText, type TavRecord, TavTheme } from "../../models";
import { localizedGuidanceTitle } from "../../models/record_names";
import { mayShorten } from "../components";
import { css } from "../theme/colors";
import { recordGlyphLevel } from "./glyph_assets";
import { recordThemeGlyph } from "./record_glyphs";
import { recordRowTitle } from "./record_texts";
import { useRecordsLook } from "./records_look";

/** Height of one record row: 9 above and below a 38-pixel glyph. */
export const recordRowHeight = 56;

/** A record's glyph in the theme it was practised in, not the one selected now. */
export function RecordThemeGlyph({ record, size = 38 }: { record: TavRecord; size?: number }) {
  return recordThemeGlyph(
    record.completedAt,
    recordGlyphLevel(record.durationMinutes),
    TavTheme.fromID(record.themeID),
    size,
  );
}

export interface RecordRowProps {
  controller: TaviroController;
  record: TavRecord;
  /** Whether the title starts with the record's day (the timeline) or is the time alone (a day section). */
  showsDate: boolean;
  /** A control at the row's end, after the minutes (the all-records page's delete button). */
  trailing?: ReactNode;
  /** Today's midnight, when the caller already has it (a list works it out once for all its rows). */
  today?: LocalDateTime;
}

/** One record: its glyph, time (and day), guidance, and minutes. */
export function RecordRow({ controller, record, showsDate, trailing, today }: RecordRowProps) {
  const look = useRecordsLook(controller);
  // Drawn by the dozen while the all-records page scrolls: the fixed layout is in classes (taviro_app.css).
  return (
    <div data-record-row={record.id} className="tav-record-row">
      <RecordThemeGlyph record={record} />
      <div className="tav-record-texts">
        <span data-record-title="true" className="tav-record-title" style={{ color: css(look.textColor) }}>
          {recordRowTitle(look.language, record.completedAt, showsDate, today)}
        </span>
        <span
          data-record-subtitle="true"
          {...mayShorten}
          className="tav-record-subtitle"
          style={{ color: css(look.roles.textSecondary) }}
        >
          {localizedGuidanceTitle(record, look.language)}
        </span>
      </div>
      <span
        data-record-minutes="true"
        className="tav-record-minutes"
        style={{ color: css(look.roles.textSecondary) }}
      >
        {minutesText(look.language, record.durationMinutes)}
      </span>
      {trailing}
    </div>
  );
}

/** The 1-pixel line between two rows. */
export function RecordRowDivider({ controller }: { controller: TaviroController }) {
  const look = useRecordsLook(controller);
  return (
    <div
      aria-hidden="true"
      data-row-divider="true"
      className="tav-record-divider"
      style={{ background: css(look.roles.borderColor) }}
    />
  );
}

/** Each record with a React key: its ID, with a suffix where stored data repeats one. */
export function keyedRecords(records: readonly TavRecord[]): { key: string; record: TavRecord }[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const repeats = seen.get(record.id) ?? 0;
    seen.set(record.id, repeats + 1);
    return { key: repeats === 0 ? record.id : `${record.id}#${repeats}`, record };
  });
}
