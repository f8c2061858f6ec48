import { ChevronLeft, ChevronRight, type LucideIcon } from "lucide-react";
import { type PointerEvent, useRef } from "react";
import type { TaviroController } from "../../app_controller";
import { LocalDateTime, t } from "../../models";
import { bareButton, TavCard, wrapping } from "../components";
import { css } from "../theme/colors";
import { radius, space, textSize, weight } from "../theme/tokens";
import { MonthGrid } from "./month_grid";
import { monthTitle } from "./record_texts";
import { useRecordsLook } from "./records_look";
import { clampedMonth, monthAt, monthRange } from "./shown_month";

/** How far a finger must travel sideways, and how much more sideways than down, to turn the month. */
const swipeMinPx = 48;
const swipeSlope = 1.5;

export interface MonthCardProps {
  controller: TaviroController;
  /** The month asked for, as a month index; null follows the current month. */
  requested: number | null;
  /** Asks for another month (an index within the range); the tab keeps it. */
  onRequest: (index: number) => void;
}

/**
 * The calendar card: the shown month with its day marks, and the way to earlier months. Previous stops
 * at the month of the oldest record, next at the current month; a sideways swipe does the same.
 */
export function MonthCard({ controller, requested, onRequest }: MonthCardProps) {
  const look = useRecordsLook(controller);
  const { language } = controller;
  const now = LocalDateTime.now();
  const range = monthRange(controller.records, now);
  const index = clampedMonth(requested, range);
  const month = monthAt(index);
  const isCurrent = index === range.last;
  const title = monthTitle(language, LocalDateTime.of({ year: month.year, month: month.month, day: 1 }));
  const go = (step: -1 | 1) => {
    const next = index + step;
    if (next >= range.first && next <= range.last) onRequest(next);
  };
  const swipe = useSwipe((direction) => go(direction === "left" ? 1 : -1));
  return (
    <TavCard testId="records-month-card" padding={space[4.5]} radius={radius.card} raised>
      <div style={{ display: "flex", alignItems: "center", gap: space[2], minWidth: 0 }}>
        {/* The month's name stands under the title, so on the narrowest phones neither is cut by the buttons. */}
        <div
          style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: space[0.5] }}
        >
          <h2
            data-testid="records-month-title"
            style={{
              ...wrapping,
              margin: 0,
              ...textSize.section,
              fontWeight: weight.semibold,
              color: css(look.textColor),
            }}
          >
            {isCurrent ? t(language, "本月", "This Month") : title}
          </h2>
          {isCurrent ? (
            <span
              style={{
                ...wrapping,
                ...textSize.caption,
                fontWeight: weight.bold,
                color: css(look.roles.textSecondary),
              }}
            >
              {title}
            </span>
          ) : null}
        </div>
        <MonthStepButton
          controller={controller}
          icon={ChevronLeft}
          label={t(language, "上个月", "Previous month")}
          testId="records-month-previous-button"
          disabled={index <= range.first}
          onPress={() => go(-1)}
        />
        <MonthStepButton
          controller={controller}
          icon={ChevronRight}
          label={t(language, "下个月", "Next month")}
          testId="records-month-next-button"
          disabled={index >= range.last}
          onPress={() => go(1)}
        />
      </div>
      <div style={{ height: 14 }} />
      <div {...swipe} style={{ touchAction: "pan-y" }}>
        <MonthGrid controller={controller} month={month} />
      </div>
    </TavCard>
  );
}

function MonthStepButton({
  controller,
  icon: Icon,
  label,
  testId,
  disabled,
  onPress,
}: {
  controller: TaviroController;
  icon: LucideIcon;
  label: string;
  testId: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const look = useRecordsLook(controller);
  return (
    <button
      type="button"
      className="tav-ink tav-hit"
      data-testid={testId}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onPress}
      style={{
        ...bareButton,
        flex: "none",
        width: 40,
        height: 40,
        boxSizing: "border-box",
        borderRadius: radius.xl,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        border: `1px solid ${css(look.roles.borderColor)}`,
        color: disabled ? css(look.roles.textTertiary, 0.45) : css(look.textColor),
        cursor: disabled ? "default" : "pointer",
      }}
    >
      <Icon size={20} aria-hidden="true" />
    </button>
  );
}

/** Pointer handlers that report a mostly sideways drag: "left" when the finger moved to the left. */
function useSwipe(onSwipe: (direction: "left" | "right") => void) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent) {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    },
    onPointerUp(event: PointerEvent) {
      const from = start.current;
      start.current = null;
      if (from === null || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) >= swipeMinPx && Math.abs(dx) >= Math.abs(dy) * swipeSlope) {
        onSwipe(dx < 0 ? "left" : "right");
      }
    },
    onPointerCancel() {
      start.current = null;
    },
  };
}
