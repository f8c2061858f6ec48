/*
 * Draws the screen that follows a finished session: a card with an animated orb, a line on whether
 * the session was saved, three figures, a closing reflection and a button that leaves. The view
 * subscribes to the controller, turns its numbers and the record into ready text and hands these
 * to the card, which picks the language and colours and gives each figure its own tile. A value
 * too wide for its tile is scaled down after layout. Pressing the button resets the controller
 * before the caller's exit handler runs.
 */
import { Check } from "lucide-react";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { TaviroController } from "../../app_controller";
import { sameItems, useController } from "../../app_controller";
import { minutesText, type TavRecord, t } from "../../models";
import { SecondaryButton, TavCard, TaviroBackground, wrapping } from "../components";
import { BreathingOrb } from "../orb/breathing_orb";
import { type Argb, type Brightness, css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { CompletionNewBadges } from "./completion_new_badges";
import { CompletionReflection, practiceTotalText } from "./completion_reflection";
import { tabSafeArea } from "./safe_area";

/**
 * Lists the controller values whose change redraws the view. The card and the badge list do not
 * subscribe themselves, so a controller value they start to draw has to be added here to stay
 * current. historyUnsaved is in the list because it decides which saved line is shown.
 */
function completedFields(c: TaviroController): readonly unknown[] {
  return [c.records, c.totalMinutes, c.totalSessions, c.language, c.theme, c.orbStyle, c.historyUnsaved];
}

/** The fixed green of the sessions tile. */
/** The sessions tile's green; in dark a lighter tone of it (65), which reads above 4.5:1 on the tile. */
const sessionsGreen: Record<Brightness, Argb> = { light: 0xff4f7f62, dark: 0xff77a989 };

export interface CompletedSessionViewProps {
  controller: TaviroController;
  /** The session just finished: the newest record. */
  record: TavRecord;
  /** The home shell's `handleSessionExit`. */
  onExit: () => void;
}

/** Confirms the finished session with its length, the totals and a closing reflection. */
export function CompletedSessionView({ controller, record, onExit }: CompletedSessionViewProps) {
  useController(controller, completedFields, sameItems);
  const language = controller.language;
  // The larger of the two counts is shown, so neither can pull the figure below the other: 3
  // records with a total of 10 give 10, and 11 records with a total of 10 give 11.
  const sessions = Math.max(controller.records.length, controller.totalSessions);
  // The order matters to the caller: when onExit runs, the controller has already been reset, so
  // the handler meets it in that state.
  const done = () => {
    controller.reset();
    onExit();
  };
  // The session's length goes straight to minutesText, while the total goes through
  // practiceTotalText, which changes to hours from 60 minutes on: a total of 135 reads "2 hr 15
  // min" in English.
  return (
    <TaviroBackground showImage testId="completed-session-view">
      <div style={{ ...tabSafeArea, overflowY: "auto", overscrollBehavior: "contain" }}>
        <div style={{ padding: "28px 24px 40px" }}>
          <CompletionSummaryCard
            controller={controller}
            sessionText={minutesText(language, record.durationMinutes)}
            totalText={practiceTotalText(language, controller.completedMinutes)}
            sessionsText={String(sessions)}
            reflection={CompletionReflection.forRecord(record)}
            newBadges={<CompletionNewBadges controller={controller} record={record} />}
            onDone={done}
          />
        </div>
      </div>
    </TaviroBackground>
  );
}

/**
 * The figures arrive as finished text, so the caller must format them in controller.language,
 * which the card uses for its own labels. The reflection arrives as an object, and the card asks
 * it for the prompt and note in that language.
 */
export interface CompletionSummaryCardProps {
  controller: TaviroController;
  sessionText: string;
  totalText: string;
  sessionsText: string;
  reflection: CompletionReflection;
  /** Drawn under the reflection: the badges the session lit for the first time. */
  newBadges?: ReactNode;
  onDone: () => void;
}

export function CompletionSummaryCard({
  controller,
  sessionText,
  totalText,
  sessionsText,
  reflection,
  newBadges,
  onDone,
}: CompletionSummaryCardProps) {
  const theme = useTaviroTheme();
  const language = controller.language;
  const secondary = css(theme.roles.textSecondary);
  return (
    <TavCard
      raised
      radius={radius.card}
      padding={{ top: 22, right: space[4.5], bottom: 22, left: space[4.5] }}
      testId="meditation-completion-summary"
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <BreathingOrb controller={controller} size={148} animating />
        <h2
          data-testid="completion-title"
          style={{
            margin: "13px 0 0",
            fontSize: 24,
            lineHeight: "32px",
            fontWeight: weight.semibold,
            color: css(theme.textColor),
          }}
        >
          {t(language, "练习完成", "Practice Complete")}
        </h2>
        <p
          data-testid="completion-saved-line"
          style={{
            margin: `${space[1.5]}px 0 0`,
            fontSize: 14,
            lineHeight: 1.35,
            fontWeight: weight.regular,
            color: secondary,
          }}
        >
          {controller.historyUnsaved
            ? t(
                language,
                "本次练习暂时无法保存到这台设备。",
                "This session couldn't be saved on this device yet.",
              )
            : t(language, "本次时长和累计时间已保存。", "This session and your total time have been saved.")}
        </p>
        <div style={{ display: "flex", gap: space[2], width: "100%", marginTop: space[4.5] }}>
          <CompletionMetric
            value={sessionText}
            label={t(language, "本次", "Session")}
            color={theme.accent}
            testId="completion-metric-session"
          />
          <CompletionMetric
            value={totalText}
            label={t(language, "累计", "Total")}
            color={theme.warmAccent}
            testId="completion-metric-total"
          />
          <CompletionMetric
            value={sessionsText}
            label={t(language, "次数", "Times")}
            color={sessionsGreen[theme.brightness]}
            testId="completion-metric-sessions"
          />
        </div>
        <div
          data-testid="completion-reflection"
          style={{ marginTop: space[4.5], padding: `${space[1]}px ${space[1.5]}px` }}
        >
          <p
            style={{
              margin: 0,
              fontSize: 17,
              lineHeight: 1.35,
              fontWeight: weight.medium,
              color: css(theme.textColor),
            }}
          >
            {reflection.prompt(language)}
          </p>
          <p
            style={{
              margin: "9px 0 0",
              fontSize: 14,
              lineHeight: 1.35,
              fontWeight: weight.regular,
              color: secondary,
            }}
          >
            {reflection.note(language)}
          </p>
        </div>
        {newBadges}
        <SecondaryButton
          icon={Check}
          label={t(language, "完成", "Done")}
          onPress={onDone}
          testId="completion-continue-button"
          style={{ marginTop: space[3.5] }}
        />
      </div>
    </TavCard>
  );
}

export interface CompletionMetricProps {
  value: string;
  label: string;
  color: Argb;
  testId?: string;
}

/** One tile of the completion summary: a value over its label, tinted with the tile's colour. */
export function CompletionMetric({ value, label, color, testId }: CompletionMetricProps) {
  // The theme is needed only for the label's colour. A zero flex basis with minWidth 0 lets the
  // tiles in the card's row share the width equally however long their text is, which is why a
  // long value has to shrink instead of widening its tile.
  const theme = useTaviroTheme();
  return (
    <div
      data-testid={testId}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        minHeight: 60,
        boxSizing: "border-box",
        padding: `${space[2.5]}px ${space[1.5]}px`,
        borderRadius: radius.lg,
        background: css(color, 0.1),
        border: `1px solid ${css(color, 0.18)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ScaledDownLine text={value} color={color} />
      <span
        data-metric-label="true"
        style={{
          ...wrapping,
          maxWidth: "100%",
          marginTop: 5,
          ...textSize.tiny,
          fontWeight: weight.medium,
          color: css(theme.roles.textSecondary),
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** One line of text that shrinks (never grows) to fit the width it is given. */
function ScaledDownLine({ text, color }: { text: string; color: Argb }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be fitted again
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // Clears the old scale first, so that a line which fits again returns to full size. With 80
    // pixels available and 100 needed the line gets scale(0.8); with 100 available and 80 needed
    // it keeps no transform.
    const fitToWidth = () => {
      inner.style.transform = "";
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      // A box without width, such as one that is not displayed, is skipped, since the division
      // would give scale(0) and hide the text.
      if (available > 0 && needed > available) inner.style.transform = `scale(${available / needed})`;
    };
    fitToWidth();
    // Where ResizeObserver does not exist, the line is fitted once for each text and does not
    // follow later changes of width.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fitToWidth);
    // The box is watched and not the line: a transform does not change layout, so fitting the text
    // cannot set off the observer again.
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  // The transform is written to the element and kept out of the style object below, so a redraw
  // with the same text does not wipe it.
  return (
    <div ref={box} style={{ width: "100%", display: "flex", justifyContent: "center", overflow: "visible" }}>
      <span
        ref={line}
        data-metric-value="true"
        style={{
          display: "inline-block",
          whiteSpace: "nowrap",
          transformOrigin: "center",
          ...textSize.rowTitle,
          fontWeight: weight.semibold,
          color: css(color),
        }}
      >
        {text}
      </span>
    </div>
  );
}
