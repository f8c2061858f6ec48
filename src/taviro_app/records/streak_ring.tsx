/*
 * Draws the day streak as an SVG progress ring with the count on top. The caller passes the
 * streak, streakRingFill turns it into a share of the circle, and colours and language come from
 * the records look of the controller. Both the drawing and the text are hidden from assistive
 * technology, because the outer element already names the whole as one image.
 */
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { css } from "../theme/colors";
import { textSize, weight } from "../theme/tokens";
import { useRecordsLook } from "./records_look";

const ringSize = 84;
const strokeWidth = 8;
/** A seven-day streak closes the ring; longer ones keep it full. */
const fullStreakDays = 7;

/** How much of the ring the streak fills, 0 to 1. */
export function streakRingFill(streak: number): number {
  // Written as a negation so that NaN also gives 0, along with zero and negative values.
  if (!(streak > 0)) return 0;
  return Math.min(1, streak / fullStreakDays);
}

/** The current streak as a ring that closes at seven days, with the count in its centre. */
export function StreakRing({ controller, streak }: { controller: TaviroController; streak: number }) {
  const look = useRecordsLook(controller);
  const fill = streakRingFill(streak);
  // A stroke is centred on its path, so the radius is shortened by half the stroke: (84 - 8) / 2 =
  // 38. The outer edge then lies at 42, just at the border of the box.
  const radius = (ringSize - strokeWidth) / 2;
  // About 238.8. The visible dash is fill times this, so three days draw about 102.3, and the gap
  // of a full circumference keeps a second dash from appearing.
  const circumference = 2 * Math.PI * radius;
  // Also the pivot of the quarter turn back, which makes the dash start at the top and not at
  // three o'clock.
  const centre = ringSize / 2;
  return (
    <div
      role="img"
      aria-label={t(look.language, `连续 ${streak} 天`, `${streak}-day streak`)}
      data-testid="records-streak-ring"
      data-fill={fill}
      style={{ position: "relative", width: ringSize, height: ringSize, flex: "none" }}
    >
      <svg
        aria-hidden="true"
        width={ringSize}
        height={ringSize}
        viewBox={`0 0 ${ringSize} ${ringSize}`}
        style={{ position: "absolute", inset: 0 }}
      >
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={css(look.roles.borderColor)}
          strokeWidth={strokeWidth}
        />
        {fill > 0 ? (
          <circle
            data-ring-progress="true"
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={css(look.accent)}
            strokeWidth={strokeWidth}
            strokeLinecap={fill >= 1 ? "butt" : "round"}
            strokeDasharray={`${fill * circumference} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </svg>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: css(look.textColor),
        }}
      >
        <div style={{ display: "flex", alignItems: "baseline", gap: 1 }}>
          <span style={{ fontSize: 24, lineHeight: "28px", fontWeight: weight.heavy }}>{streak}</span>
          <span style={{ ...textSize.small, fontWeight: weight.bold }}>{t(look.language, "天", "d")}</span>
        </div>
        <span style={{ ...textSize.tiny, fontWeight: weight.semibold, color: css(look.roles.textSecondary) }}>
          {t(look.language, "连续", "streak")}
        </span>
      </div>
    </div>
  );
}
