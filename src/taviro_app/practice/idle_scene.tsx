/*
 * Draws the practice tab while no session is open and turns presses into controller and sheet
 * calls. The scene subscribes to the controller, measures its box, asks idleSceneLayout for sizes
 * and positions, and places three parts by those numbers: the top bar, the start orb and the setup
 * details. The parts do not subscribe themselves, so they stay current through the scene's
 * redraws. The orb starts the session, while the theme, settings and summary buttons open sheets
 * through the navigator.
 */
import { ChevronRight, Play, SlidersHorizontal } from "lucide-react";
import { useRef } from "react";
import type { TaviroController } from "../../app_controller";
import { sameItems, useController } from "../../app_controller";
import { t } from "../../models";
import { bareButton, CircleIconButton, mayShorten, oneLine, PracticePlainBackground } from "../components";
import { themeIconFor } from "../components/theme_icons";
import { useNavigator } from "../navigation";
import { BreathingOrb } from "../orb/breathing_orb";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { chromeInset, idleSceneLayout } from "./practice_layout";
import { tabSafeArea } from "./safe_area";
import { sessionStatusText } from "./session_status";
import { openSessionSettings, openThemeAppearance } from "./sheet_openers";
import { rememberStartOrb } from "./start_orb_handoff";
import { useAvailableSize } from "./use_available_size";

/** What the idle scene draws; the countdown's ticks are not part of it. */
function idleFields(c: TaviroController): readonly unknown[] {
  // A controller value that the parts begin to draw has to be listed here, or a change to it alone
  // will not redraw them. orbStyle is listed although no code here reads it directly, because the
  // orb is handed the whole controller.
  return [
    c.sessionState,
    c.theme,
    c.language,
    c.orbStyle,
    c.selectedMinutes,
    c.openEnded,
    c.selectedGuidance,
    c.backgroundSummary,
  ];
}

/** The practice tab when no session is open: brand, theme and settings buttons, start orb and setup. */
export function PracticeIdleScene({ controller }: { controller: TaviroController }) {
  useController(controller, idleFields, sameItems);
  const box = useRef<HTMLDivElement>(null);
  // The hook is given the ref of the box that the parts are placed in, so the positions are worked
  // out for that box and worked out again when the reported size changes.
  const { width, height } = useAvailableSize(box);
  const layout = idleSceneLayout(width, height);
  // The layout gives the orb's centre, while the style needs its left and top edges. In a box 390
  // wide and 600 high the orb is 220 across with its centre at 300, so it goes to left 85 and top
  // 190.
  return (
    <PracticePlainBackground inSession={false} testId="practice-idle-scene">
      <div ref={box} style={tabSafeArea}>
        <div style={{ position: "absolute", left: chromeInset, right: chromeInset, top: layout.chromeTop }}>
          <PracticeChrome controller={controller} />
        </div>
        <div
          style={{
            position: "absolute",
            left: (width - layout.orbSize) / 2,
            top: layout.orbCenterY - layout.orbSize / 2,
            width: layout.orbSize,
            height: layout.orbSize,
          }}
        >
          <StartMeditationOrb controller={controller} size={layout.orbSize} />
        </div>
        <div
          style={{
            position: "absolute",
            left: layout.detailsInset,
            right: layout.detailsInset,
            top: layout.detailsTop,
          }}
        >
          <PracticeSetupDetails controller={controller} />
        </div>
      </div>
    </PracticePlainBackground>
  );
}

/** The top bar: brand title, theme button and session-settings button. */
export function PracticeChrome({ controller }: { controller: TaviroController }) {
  const theme = useTaviroTheme();
  // Fetched here and passed on by both button handlers, because a hook may only be called while a
  // component renders and not from a press.
  const navigator = useNavigator();
  const language = controller.language;
  return (
    <div data-testid="practice-chrome" style={{ display: "flex", alignItems: "center" }}>
      <h1
        data-testid="home-brand-title"
        style={{
          ...oneLine,
          flex: "1 1 0",
          margin: 0,
          fontSize: 32,
          lineHeight: "40px",
          fontWeight: weight.semibold,
          color: css(theme.textColor),
        }}
      >
        {t(language, "栖岚", "Taviro")}
      </h1>
      <CircleIconButton
        icon={themeIconFor(controller.theme)}
        label={t(language, "切换主题", "Change theme")}
        testId="home-theme-picker-button"
        onPress={() => openThemeAppearance(navigator, controller)}
        style={{ marginLeft: space[3] }}
      />
      <CircleIconButton
        icon={SlidersHorizontal}
        label={t(language, "冥想设置", "Meditation settings")}
        testId="home-session-settings-button"
        onPress={() => openSessionSettings(navigator, controller)}
        style={{ marginLeft: space[2.5] }}
      />
    </div>
  );
}

/** The still orb with a play mark; tapping it starts a session. */
export function StartMeditationOrb({ controller, size }: { controller: TaviroController; size: number }) {
  const theme = useTaviroTheme();
  // The button and the orb take the same size, and the play mark is centred by arithmetic: with a
  // size of 220 its left and top are (220 - 42) / 2 = 89. The mark ignores pointer events, so a
  // press on it still reaches the button.
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid="start-meditation-button"
      aria-label={t(controller.language, "开始冥想", "Start meditation")}
      onClick={(event) => {
        // Has to come before start(), because starting changes the session state this scene is
        // drawn for, and the orb is to be remembered while its button is still on screen.
        // currentTarget is the button even when the press lands on something inside it.
        rememberStartOrb(event.currentTarget);
        controller.start();
      }}
      style={{
        ...bareButton,
        position: "relative",
        display: "block",
        width: size,
        height: size,
        borderRadius: radius.circle,
      }}
    >
      <BreathingOrb controller={controller} size={size} animating={false} data-testid="start-orb" />
      <Play
        size={42}
        aria-hidden="true"
        fill="currentColor"
        strokeLinejoin="round"
        style={{
          position: "absolute",
          left: (size - 42) / 2,
          top: (size - 42) / 2,
          color: css(theme.scheme.onSurface, 0.42),
          pointerEvents: "none",
        }}
      />
    </button>
  );
}

/** The selected length, the status line and the summary button, centred. */
export function PracticeSetupDetails({ controller }: { controller: TaviroController }) {
  const theme = useTaviroTheme();
  const language = controller.language;
  const minutes = controller.selectedMinutes;
  // Takes precedence over the minutes: when it is set, the word replaces the number and the unit
  // is left out.
  const open = controller.openEnded;
  // Shared by the spoken label and the shown value, so that both use the same word.
  const openText = t(language, "不限时", "Open");
  // The group carries one spoken label, such as "Meditation duration 12 minutes", and the number
  // and unit inside it are hidden from assistive technology so that the length is not read twice.
  // Tabular digits have equal widths, so the number does not shift between lengths with the same
  // count of digits.
  return (
    <div
      data-testid="practice-setup-details"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: one announced node for the number and its unit, not a form group */}
      <div
        role="group"
        aria-label={
          open
            ? t(language, `冥想时长 ${openText}`, `Meditation duration ${openText}`)
            : t(language, `冥想时长 ${minutes} 分钟`, `Meditation duration ${minutes} minutes`)
        }
        style={{ display: "flex", alignItems: "baseline", justifyContent: "center", gap: space[1.5] }}
      >
        <span
          aria-hidden="true"
          data-testid="home-selected-duration-value"
          style={{
            fontSize: 44,
            lineHeight: "52px",
            fontWeight: weight.light,
            fontVariantNumeric: "tabular-nums",
            color: css(theme.textColor),
          }}
        >
          {open ? openText : minutes}
        </span>
        {open ? null : (
          <span
            aria-hidden="true"
            data-testid="home-selected-duration-unit"
            style={{
              ...textSize.body,
              fontWeight: weight.medium,
              color: css(theme.roles.textSecondary),
            }}
          >
            {t(language, "分钟", "min")}
          </span>
        )}
      </div>
      <p
        data-testid="home-status-text"
        style={{
          ...oneLine,
          maxWidth: "100%",
          margin: `${space[3.5]}px 0 0`,
          ...textSize.body,
          textAlign: "center",
          color: css(theme.roles.textSecondary),
        }}
      >
        {sessionStatusText(controller)}
      </p>
      <HomeSetupSummaryButton controller={controller} />
    </div>
  );
}

/** The text of the summary button: guidance title, " · ", background summary. */
export function setupSummaryText(controller: TaviroController): string {
  // The pill's visible text and its spoken label both come from this function, so they cannot
  // drift apart. With breath guidance and two layers over the creek it gives "Breath Awareness ·
  // Creek +2" in English, where backgroundSummary supplies the whole part after the dot, count
  // included.
  return `${controller.selectedGuidance.title(controller.language)} · ${controller.backgroundSummary}`;
}

/** The pill summarising guidance and background; it opens the session settings. */
export function HomeSetupSummaryButton({ controller }: { controller: TaviroController }) {
  const theme = useTaviroTheme();
  const navigator = useNavigator();
  // The icons and the text inside are hidden from assistive technology because the button's own
  // label already says the words. The pill grows with its text up to 320 pixels, or up to the full
  // width of its parent where that is less.
  return (
    <button
      type="button"
      className="tav-ink tav-hit"
      data-testid="home-setup-summary-button"
      // The label ends with the words the pill shows, so that saying them presses it (voice control).
      aria-label={`${t(controller.language, "打开本次练习设置：", "Open session settings: ")}${setupSummaryText(controller)}`}
      onClick={() => openSessionSettings(navigator, controller)}
      style={{
        ...bareButton,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        maxWidth: "min(320px, 100%)",
        height: 42,
        marginTop: space[2.5],
        padding: `0 ${space[3.5]}px`,
        borderRadius: radius.pill,
        background: css(theme.surface, 0.72),
        border: `1px solid ${css(theme.roles.borderColor)}`,
      }}
    >
      <SlidersHorizontal
        size={16}
        aria-hidden="true"
        style={{ flex: "none", color: css(theme.accent, 0.86) }}
      />
      <span
        aria-hidden="true"
        data-testid="home-setup-summary-text"
        {...mayShorten}
        style={{
          ...oneLine,
          margin: "0 9px",
          ...textSize.label,
          fontWeight: weight.medium,
          color: css(theme.textColor),
        }}
      >
        {setupSummaryText(controller)}
      </span>
      <ChevronRight
        size={16}
        aria-hidden="true"
        style={{ flex: "none", color: css(theme.roles.textTertiary) }}
      />
    </button>
  );
}
