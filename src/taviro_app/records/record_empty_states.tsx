/*
 * Draws what stands in for records while there are none: a compact row for the timeline and a
 * raised, centred card for the full page. Both take theme, language and colours from
 * useRecordsLook, and set the theme's badge art with two texts picked by t, which is given the
 * Chinese first and the English second. Neither looks at the records itself; the caller decides
 * when to show them.
 */
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { clampLines, TavCard } from "../components";
import { css } from "../theme/colors";
import { radius, space, textSize, weight } from "../theme/tokens";
import { useRecordsLook } from "./records_look";
import { themeBadgeArt } from "./theme_badge_art";

/** The records tab's timeline before the first record: the theme art beside two short lines. */
export function CompactRecordEmptyState({ controller }: { controller: TaviroController }) {
  const look = useRecordsLook(controller);
  // The text column has a zero minimum width because a flex item otherwise refuses to get narrower
  // than its content. The texts can then wrap beside the art, the second one clamped to two lines.
  return (
    <div
      data-testid="record-empty-compact"
      style={{ display: "flex", alignItems: "center", gap: space[3.5] }}
    >
      {themeBadgeArt(look.theme, 52)}
      <div style={{ display: "flex", flexDirection: "column", gap: space[1], minWidth: 0, flex: "1 1 0" }}>
        <span style={{ ...textSize.rowTitle, fontWeight: weight.bold, color: css(look.textColor) }}>
          {t(look.language, "还没有冥想记录", "No Meditation Records Yet")}
        </span>
        <span
          style={{
            ...clampLines(2),
            ...textSize.label,
            color: css(look.roles.textSecondary),
          }}
        >
          {t(look.language, "完成一次练习后会自动保存。", "Complete one practice and it will be saved.")}
        </span>
      </div>
    </div>
  );
}

/** The all-records page before the first record. */
export function RecordEmptyState({ controller }: { controller: TaviroController }) {
  const look = useRecordsLook(controller);
  // The longer sentence is not clamped here, unlike in the compact row, so it wraps over as many
  // lines as it needs.
  return (
    <TavCard testId="record-empty-state" padding={space[4.5]} radius={radius.card} raised>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: space[3],
          textAlign: "center",
        }}
      >
        {themeBadgeArt(look.theme, 92)}
        <span style={{ ...textSize.section, fontWeight: weight.bold, color: css(look.textColor) }}>
          {t(look.language, "还没有冥想记录", "No Meditation Records Yet")}
        </span>
        <span style={{ fontSize: 14, lineHeight: "21px", color: css(look.roles.textSecondary) }}>
          {t(
            look.language,
            "完成一次练习后，栖岚会自动记录时长、时间和当时的主题。",
            "After one practice, Taviro will save the duration, time, and theme.",
          )}
        </span>
      </div>
    </TavCard>
  );
}
