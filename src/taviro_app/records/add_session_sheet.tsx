/*
 * Lets the user enter a past practice session by hand, from the button on the records page to the
 * saved record. The sheet keeps what was typed as plain text and, on each render, turns it into an
 * entry that the shared problem check judges. The result of that check drives both the message
 * under the form and whether Save can be pressed. Saving hands the same entry to the controller,
 * and the sheet closes only when the controller returns something other than null.
 */
import { Minus, Plus } from "lucide-react";
import { type CSSProperties, type ReactNode, useId, useState } from "react";
import {
  type ManualSessionEntry,
  type ManualSessionProblem,
  manualMinutesRange,
  manualSessionProblem,
  type TaviroController,
} from "../../app_controller";
import { LocalDateTime, TavTheme, t } from "../../models";
import { bareButton, PrimaryButton, SecondaryButton } from "../components";
import { type NavigationContext, type RouteHandle, useNavigator, useRouteScope } from "../navigation";
import { css, useTaviroTheme } from "../theme";
import { space, textSize, weight } from "../theme/tokens";

/** The button row above the day sections, and its height with the gap under it. */
export const addSessionBarHeight = 52 + 14;

/** "补记一次练习" / "Add a Session": opens the sheet that enters a past session by hand. */
export function AddSessionBar({ controller }: { controller: TaviroController }) {
  const navigator = useNavigator();
  return (
    <div style={{ height: addSessionBarHeight, boxSizing: "border-box", paddingBottom: space[3.5] }}>
      <SecondaryButton
        icon={Plus}
        label={t(controller.language, "补记一次练习", "Add a Session")}
        testId="records-add-session-button"
        onPress={() => showAddSessionSheet(navigator, controller)}
        style={{ width: "100%" }}
      />
    </div>
  );
}

/**
 * The label is worked out once, when the sheet is opened, while the title inside the sheet is read
 * from the controller's language when the sheet renders. The returned handle belongs to the opened
 * route; the bar above has no use for it and drops it.
 */
export function showAddSessionSheet(context: NavigationContext, controller: TaviroController): RouteHandle {
  return context.showModalBottomSheet({
    testId: "records-add-session-sheet-frame",
    height: "content",
    label: t(controller.language, "补记一次练习", "Add a Session"),
    render: () => <AddSessionSheet controller={controller} />,
  });
}

/**
 * Zero-padding matters because date and time inputs accept only fixed-width values: 12 June 2025
 * must be "2025-06-12", and five past six "06:05". A value in another shape would leave the field
 * empty.
 */
const pad = (value: number, width = 2) => String(value).padStart(width, "0");
const dateValue = (at: LocalDateTime) => `${pad(at.year, 4)}-${pad(at.month)}-${pad(at.day)}`;
const timeValue = (at: LocalDateTime) => `${pad(at.hour)}:${pad(at.minute)}`;

/** The entry the form's texts describe; NaN parts make it invalid, which the problem check reports. */
function entryOf(date: string, time: string, minutes: string, themeID: string): ManualSessionEntry {
  // slice(1) drops the whole match and keeps the groups, so "2025-06-10" gives 2025, 6 and 10,
  // with months counted from 1. A cleared field is an empty string, which does not match and gives
  // three NaNs.
  const [year, month, day] = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)?.slice(1).map(Number) ?? [NaN, NaN, NaN];
  // The pattern has no end anchor, so a value that carries seconds, such as "18:45:30", still
  // reads as 18 and 45.
  const [hour, minute] = /^(\d{2}):(\d{2})/.exec(time)?.slice(1).map(Number) ?? [NaN, NaN];
  // Number("") is 0, so a blank field is turned into NaN explicitly. The steppers rely on this to
  // tell an empty length from a typed zero. Fractions are passed on unrounded.
  const number = minutes.trim() === "" ? NaN : Number(minutes);
  // The casts only satisfy the type checker: a match fills every group, and the fallback arrays
  // have the same lengths.
  return {
    year: year as number,
    month: month as number,
    day: day as number,
    hour: hour as number,
    minute: minute as number,
    minutes: number,
    themeID,
  };
}

/**
 * Any problem other than the length or a future time falls to the default, which asks for the date
 * and time. The 1 and 180 are written into both translations, so they have to change together with
 * manualMinutesRange, which sets the limits of the input and the steppers.
 */
function problemText(controller: TaviroController, problem: ManualSessionProblem): string {
  const { language } = controller;
  switch (problem) {
    case "minutes":
      return t(language, "时长为 1 到 180 分钟。", "The length is 1 to 180 minutes.");
    case "future":
      return t(language, "时间不能晚于现在。", "The time cannot be later than now.");
    default:
      return t(language, "请填写日期和时间。", "Enter a date and a time.");
  }
}

function AddSessionSheet({ controller }: { controller: TaviroController }) {
  const look = useTaviroTheme();
  const route = useRouteScope();
  const { language } = controller;
  // Read once, so the starting date and time describe the same moment; two readings around
  // midnight could pair the old day with the new time. Later renders do not move the values the
  // user is editing.
  const [now] = useState(() => LocalDateTime.now());
  const [date, setDate] = useState(() => dateValue(now));
  const [time, setTime] = useState(() => timeValue(now));
  // Kept as text, not as a number, so the field can be empty or half typed while the user edits
  // it.
  const [minutes, setMinutes] = useState(() => String(controller.selectedMinutes));
  const [themeID, setThemeID] = useState(controller.theme.id);
  // All the radios share this name, which makes the browser treat them as one group with a single
  // choice and arrow-key movement. useId keeps it distinct from groups elsewhere on the page.
  const themeGroup = useId();
  // Derived on every render instead of stored, so the entry that is checked is the one that Save
  // sends.
  const entry = entryOf(date, time, minutes, themeID);
  // Null means the entry can be saved. Otherwise Save gets no handler, and the message appears in
  // a status paragraph that stays in place even when empty, so assistive technology can announce
  // the change.
  const problem = manualSessionProblem(entry);
  const step = (by: number) => {
    // An empty or unreadable length steps from the controller's selected minutes: with 10
    // selected, pressing plus gives 11. A fraction is rounded first, so 2.4 plus one becomes 3.
    const current = Number.isFinite(entry.minutes) ? Math.round(entry.minutes) : controller.selectedMinutes;
    // Clamped after the step, so 180 + 1 stays 180, 1 - 1 stays 1, and a typed 250 drops straight
    // to 180 on minus.
    const next = Math.min(manualMinutesRange.max, Math.max(manualMinutesRange.min, current + by));
    setMinutes(String(next));
  };
  const save = () => {
    // A null result means no record was added; the sheet then stays open with the typed values
    // intact.
    if (controller.addManualSession(entry) !== null) route?.close();
  };
  return (
    <div
      data-testid="records-add-session-sheet"
      style={{ padding: `${space[1]}px ${space[5]}px ${space[5]}px` }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: space[3], marginBottom: space[4] }}>
        <h2
          style={{
            flex: "1 1 0",
            minWidth: 0,
            margin: 0,
            fontSize: 20,
            lineHeight: "26px",
            fontWeight: weight.heavy,
            color: css(look.textColor),
          }}
        >
          {t(language, "补记一次练习", "Add a Session")}
        </h2>
        <button
          type="button"
          className="tav-ink"
          data-testid="records-add-session-cancel"
          onClick={() => route?.close()}
          style={{
            ...bareButton,
            flex: "none",
            minHeight: 44,
            padding: `0 ${space[3]}px`,
            borderRadius: 14,
            fontSize: 16,
            fontWeight: weight.semibold,
            color: css(look.accent),
          }}
        >
          {t(language, "取消", "Cancel")}
        </button>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: space[4] }}>
        <div style={{ display: "flex", flexWrap: "wrap", gap: space[3] }}>
          <Field label={t(language, "日期", "Date")} minWidth={150}>
            {(id) => (
              <input
                id={id}
                type="date"
                data-testid="records-add-session-date"
                value={date}
                max={dateValue(LocalDateTime.now())}
                onChange={(event) => setDate(event.target.value)}
                style={inputStyle(look)}
              />
            )}
          </Field>
          <Field label={t(language, "结束时间", "Ended at")} minWidth={130}>
            {(id) => (
              <input
                id={id}
                type="time"
                data-testid="records-add-session-time"
                value={time}
                onChange={(event) => setTime(event.target.value)}
                style={inputStyle(look)}
              />
            )}
          </Field>
        </div>
        <Field label={t(language, "时长（分钟）", "Length (minutes)")}>
          {(id) => (
            <div style={{ display: "flex", gap: space[2], alignItems: "center" }}>
              <StepButton label={t(language, "减少 1 分钟", "1 minute less")} onPress={() => step(-1)}>
                <Minus size={18} aria-hidden="true" />
              </StepButton>
              <input
                id={id}
                type="number"
                inputMode="numeric"
                min={manualMinutesRange.min}
                max={manualMinutesRange.max}
                step={1}
                data-testid="records-add-session-minutes"
                value={minutes}
                onChange={(event) => setMinutes(event.target.value)}
                style={{ ...inputStyle(look), textAlign: "center" }}
              />
              <StepButton label={t(language, "增加 1 分钟", "1 minute more")} onPress={() => step(1)}>
                <Plus size={18} aria-hidden="true" />
              </StepButton>
            </div>
          )}
        </Field>
        <fieldset style={{ border: "none", margin: 0, padding: 0, minWidth: 0 }}>
          <legend style={labelStyle(look)}>{t(language, "主题", "Theme")}</legend>
          <div style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: space[2] }}>
            {TavTheme.table.map((theme) => {
              // Selection is shown by the label's border, fill and weight, because the real radio
              // is stretched over the tile with zero opacity. It still takes the clicks and the
              // keyboard focus, so removing it would leave the tiles looking right but not
              // operable.
              const selected = theme.id === themeID;
              return (
                <label
                  key={theme.id}
                  className="tav-ink"
                  data-testid={`records-add-session-theme-${theme.id}`}
                  style={{
                    position: "relative",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    minHeight: 44,
                    borderRadius: 14,
                    padding: `0 ${space[3]}px`,
                    fontSize: 15,
                    fontWeight: selected ? weight.bold : weight.medium,
                    cursor: "pointer",
                    border: `1px solid ${css(selected ? look.accent : look.roles.borderColor)}`,
                    background: selected ? css(look.accent, 0.1) : "transparent",
                    color: css(selected ? look.accent : look.textColor),
                  }}
                >
                  <input
                    type="radio"
                    name={themeGroup}
                    value={theme.id}
                    checked={selected}
                    onChange={() => setThemeID(theme.id)}
                    style={{ position: "absolute", inset: 0, margin: 0, opacity: 0, cursor: "pointer" }}
                  />
                  {theme.name(language)}
                </label>
              );
            })}
          </div>
        </fieldset>
        <p
          role="status"
          data-testid="records-add-session-problem"
          style={{
            margin: 0,
            minHeight: 20,
            ...textSize.label,
            color: css(look.roles.textSecondary),
          }}
        >
          {problem === null ? "" : problemText(controller, problem)}
        </p>
        <PrimaryButton
          label={t(language, "保存", "Save")}
          testId="records-add-session-save"
          onPress={problem === null ? save : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Taken from the hook's return type, so the style helpers follow the theme without a type of their
 * own to maintain.
 */
type Look = ReturnType<typeof useTaviroTheme>;

/**
 * Shared by the field labels and the theme legend. Block display is what lets the bottom margin
 * take effect on a label, which is inline by default.
 */
function labelStyle(look: Look): CSSProperties {
  return {
    display: "block",
    padding: 0,
    marginBottom: space[1.5],
    ...textSize.caption,
    fontWeight: weight.semibold,
    color: css(look.roles.textSecondary),
  };
}

/**
 * Border-box sizing keeps padding and border inside the full width, so the input does not overflow
 * its field. The colour scheme makes the browser draw its own date and time controls to suit the
 * theme's brightness.
 */
function inputStyle(look: Look): CSSProperties {
  return {
    boxSizing: "border-box",
    width: "100%",
    minWidth: 0,
    height: 48,
    padding: `0 ${space[3]}px`,
    borderRadius: 14,
    border: `1px solid ${css(look.roles.borderColor)}`,
    background: "transparent",
    color: css(look.textColor),
    // 16 points keeps mobile browsers from zooming into the field.
    fontSize: 16,
    fontFamily: "inherit",
    colorScheme: look.brightness,
  };
}

/**
 * Ties a label to an input that the caller draws. The id is created here and passed to the
 * children function, so the link holds even where the input sits among other elements, as the
 * minutes input does between its two buttons.
 */
function Field({
  label,
  minWidth = 0,
  children,
}: {
  label: string;
  /** Below this width the field takes a line of its own rather than cut its value. */
  minWidth?: number;
  /**
   * Must put the given id on the input itself, or clicking the label would no longer focus it.
   */
  children: (id: string) => ReactNode;
}) {
  const look = useTaviroTheme();
  const id = useId();
  // The width is used as the flex basis, so wrapping depends on it: date and time (150 and 130)
  // share a line while the row has room for 280 pixels plus the gap, and grow equally into what is
  // left.
  return (
    <div style={{ flex: `1 1 ${minWidth}px`, minWidth: 0 }}>
      <label htmlFor={id} style={labelStyle(look)}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/**
 * A square button as tall as the inputs beside it. Its content is an icon hidden from assistive
 * technology, so the label is its only accessible name.
 */
function StepButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const look = useTaviroTheme();
  return (
    <button
      type="button"
      className="tav-ink"
      aria-label={label}
      onClick={onPress}
      style={{
        ...bareButton,
        flex: "none",
        width: 48,
        height: 48,
        borderRadius: 14,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        border: `1px solid ${css(look.roles.borderColor)}`,
        color: css(look.textColor),
      }}
    >
      {children}
    </button>
  );
}
