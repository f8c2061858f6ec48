/*
 * Draws a session in progress and turns taps, keys and button presses into calls on the
 * controller. The view redraws when one of a few controller fields changes, measures its own box
 * and takes the places of the orb and the controls from the layout for that size. Two blocks share
 * the spot under the orb, one for the preparation and one for the session, each kept mounted by
 * its own fade until it has left. Taps and keys meet in surfaceTap, which shows or hides the
 * controls; ending goes through endSession, which leaves, finishes or asks first.
 */
import { Pause, Play, X } from "lucide-react";
import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { SessionState, sameItems, type TaviroController, useController } from "../../app_controller";
import { t } from "../../models";
import { systemChrome } from "../../platform_bridge";
import { PracticePlainBackground, RoundIconButton, type TavIcon } from "../components";
import { prefersReducedMotion } from "../motion";
import { useNavigator } from "../navigation";
import { preloadSheetLayer } from "../navigation/navigation_host";
import { stillPhaseMs } from "../orb";
import { BreathingOrb } from "../orb/breathing_orb";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space } from "../theme/tokens";
import { activeSessionLayout, controlsInset } from "./practice_layout";
import { PreparationCountdown } from "./preparation_countdown";
import { fullSafeArea } from "./safe_area";
import { SessionCountdown } from "./session_countdown";
import { showSessionEndSheet } from "./session_end_sheet";
import { takeStartOrb } from "./start_orb_handoff";
import { useAvailableSize } from "./use_available_size";
import { useFadePresence } from "./use_fade_presence";
import { useSessionControls } from "./use_session_controls";

/**
 * The values whose change redraws the view. Whatever the render reads from the controller belongs
 * here, or a change to it alone would leave the screen stale.
 */
function activeFields(c: TaviroController): readonly unknown[] {
  // The preparation counts only as on or off: going from 3 seconds to 2 gives true both times and
  // redraws nothing here, while 1 to 0 flips it. The countdowns are handed the controller and show
  // the seconds themselves.
  return [c.sessionState, c.theme, c.language, c.orbStyle, c.preparationSecondsLeft > 0];
}

/**
 * The same curve as the CSS keyword ease-in-out, shared by the orb's entrance and its pause
 * transition.
 */
const standardEaseInOut = "cubic-bezier(0.42, 0, 0.58, 1)";
/** How long the orb takes to move from the start orb's place and size to its own. */
const orbEntranceMs = 600;

/**
 * Eases the running orb out of the place and size of the start orb that was just tapped, once the view
 * knows its own size. Nothing moves with reduced motion or when the session was started elsewhere.
 */
function useOrbEntrance(orb: RefObject<HTMLDivElement | null>, measured: boolean): void {
  const done = useRef(false);
  // A layout effect runs before the browser paints, so the orb is never seen at its final place
  // before it starts from the old one.
  useLayoutEffect(() => {
    if (done.current || !measured) return;
    // Set before the checks below, so a mount gets one try even when nothing can be animated; a
    // later resize does not replay the entrance.
    done.current = true;
    const from = takeStartOrb();
    const element = orb.current;
    // The last check covers DOMs without the Web Animations API, where the orb simply appears in
    // place.
    if (!from || !element || prefersReducedMotion() || typeof element.animate !== "function") return;
    const to = element.getBoundingClientRect();
    // The widths form a ratio below: a zero target would divide by zero, and a zero start would
    // grow the orb out of nothing.
    if (to.width <= 0 || from.width <= 0) return;
    // Offsets run from centre to centre because scaling happens about the element's centre. A
    // start orb 200 wide at left 95 and a running orb 265.2 wide at left 62.4 are both centred on
    // 195, so dx is 0 and the scale about 0.75.
    const dx = from.left + from.width / 2 - (to.left + to.width / 2);
    const dy = from.top + from.height / 2 - (to.top + to.height / 2);
    // While it runs, the animation overrides the inline transform. It has no fill mode, so
    // afterwards the inline scale for running or paused applies again.
    element.animate(
      [{ transform: `translate(${dx}px, ${dy}px) scale(${from.width / to.width})` }, { transform: "none" }],
      { duration: orbEntranceMs, easing: standardEaseInOut },
    );
  }, [measured, orb]);
}

export interface ActiveSessionViewProps {
  controller: TaviroController;
  /** The home shell's `handleSessionExit`. */
  onExit: () => void;
}

/** The running session: the breathing orb alone, with controls that a tap brings up for a while. */
export function ActiveSessionView({ controller, onExit }: ActiveSessionViewProps) {
  // Called for its redraws alone; the values are read straight off the controller below.
  useController(controller, activeFields, sameItems);
  const controls = useSessionControls(controller);
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useAvailableSize(box);
  const layout = activeSessionLayout(width, height);
  const orb = useRef<HTMLDivElement>(null);
  // Until the box has been measured the size is not positive and the orb has no real place to move
  // to, so the entrance waits.
  useOrbEntrance(orb, width > 0 && height > 0);
  const running = controller.sessionState === SessionState.running;
  const paused = controller.sessionState === SessionState.paused;
  const preparing = controller.preparationSecondsLeft > 0;
  const language = controller.language;
  const navigator = useNavigator();
  // During the preparation the session controls stay away even if they are marked visible. When it
  // ends, one block can fade out while the other fades in on the same spot.
  const controlsFade = useFadePresence(controls.visible && !preparing);
  const preparationFade = useFadePresence(preparing);

  // Runs once per mount. The cleanup restores the system bars even when the view goes away without
  // passing through leave.
  useEffect(() => {
    void systemChrome.setEnabledSystemUIMode("immersiveSticky");
    return () => {
      void systemChrome.setEnabledSystemUIMode("edgeToEdge");
    };
  }, []);

  // Hides only when the controls are up and the session is running. Otherwise it shows them, and
  // the second argument arms the timed hide only while running, so a paused session keeps its
  // controls.
  const surfaceTap = () => {
    if (controls.visible && running) controls.setVisible(false, false);
    else controls.setVisible(true, running);
  };
  // Taps anywhere but on a button, and (for a keyboard, which has no surface to tap) a key press while
  // the controls are hidden.
  const surface = useRef<HTMLDivElement>(null);
  // The listeners below are attached once and would keep seeing the first render's values; this
  // ref, refilled on each render, gives them the current ones.
  const latest = useRef({ surfaceTap, hidden: !controls.visible });
  latest.current = { surfaceTap, hidden: !controls.visible };
  useEffect(() => {
    const element = surface.current;
    const onTap = (event: MouseEvent) => {
      // The buttons lie inside the surface, so their clicks bubble up to it. Searching upwards
      // also catches a click on the icon within a button.
      if (event.target instanceof Element && event.target.closest("button")) return;
      latest.current.surfaceTap();
    };
    const onKey = (event: KeyboardEvent) => {
      // Once the controls are up, keys are left to the buttons. A key aimed at a button is skipped
      // even while hidden, since that button may be fading out.
      if (!latest.current.hidden || event.target instanceof HTMLButtonElement) return;
      if (event.key === "Enter" || event.key === " " || event.key === "Tab") latest.current.surfaceTap();
    };
    element?.addEventListener("click", onTap);
    window.addEventListener("keydown", onKey);
    return () => {
      element?.removeEventListener("click", onTap);
      window.removeEventListener("keydown", onKey);
    };
  }, []);
  const togglePlayback = () => {
    controller.togglePlayback();
    // Reads the state after the toggle; the render's own `running` still holds the old value.
    // Pausing therefore shows the controls without a timer, and resuming arms a fresh one.
    controls.setVisible(true, controller.sessionState === SessionState.running);
  };
  // The reset comes before onExit so that the shell finds the controller idle when it is told.
  const leave = () => {
    controls.cancelHide();
    void systemChrome.setEnabledSystemUIMode("edgeToEdge");
    controller.reset();
    onExit();
  };
  const endSession = () => {
    const c = controller;
    // With less than a minute sat there is nothing to ask about, so the session is dropped at
    // once.
    if (c.minutesSat < 1) {
      leave();
      return;
    }
    // From here on the controls must not hide by themselves, or they could vanish behind the
    // sheet.
    controls.cancelHide();
    if (c.activeOpenEnded) {
      // An open-ended sit ends only this way: it is kept, with the completion view.
      c.finishWithMinutesSat();
      return;
    }
    // Noted before the pause, which would wipe out the difference between a running session and
    // one the user had already paused.
    const wasRunning = c.sessionState === SessionState.running;
    c.pause();
    // Read after the pause, so the figure handed to the sheet does not grow while the sheet is
    // loading.
    const minutes = c.minutesSat;
    // The sheet opens only once its layer has loaded; the session is already paused during that
    // wait.
    void preloadSheetLayer().then(() =>
      showSessionEndSheet(navigator, c, {
        minutes,
        save: () => c.finishWithMinutesSat(),
        discard: leave,
        keepGoing: () => {
          // A session the user had paused before pressing End stays paused. One that has left the
          // paused state in the meantime is not touched either.
          if (!wasRunning || c.sessionState !== SessionState.paused) return;
          c.resume();
          controls.setVisible(true, true);
        },
      }),
    );
  };

  // Pausing dims the orb to 0.66 and shrinks it to 0.96 over 420 ms; with reduced motion the same
  // change is instant.
  const transition = prefersReducedMotion()
    ? "none"
    : `opacity 420ms linear, transform 420ms ${standardEaseInOut}`;
  // The surface wraps everything, buttons included, so a tap lands on it wherever it falls. A
  // leaving block stays mounted for its fade but is inert, so its buttons can't be pressed on the
  // way out.
  return (
    <PracticePlainBackground inSession testId="active-session-view">
      {/* biome-ignore lint/a11y/useSemanticElements: the whole screen is one labelled container */}
      <div
        role="group"
        aria-label={t(language, "冥想进行中", "Meditation in progress")}
        style={{ position: "absolute", inset: 0 }}
      >
        <div
          ref={surface}
          data-testid="active-session-surface"
          style={{ position: "absolute", inset: 0, cursor: "default" }}
        >
          <div ref={box} style={fullSafeArea}>
            <div
              role="img"
              aria-label={t(language, "呼吸球", "Breathing orb")}
              ref={orb}
              data-testid="immersive-breathing-orb"
              data-paused={paused ? "true" : "false"}
              style={{
                position: "absolute",
                left: (width - layout.orbSize) / 2,
                top: layout.orbCenterY - layout.orbSize / 2,
                width: layout.orbSize,
                height: layout.orbSize,
                opacity: paused ? 0.66 : 1,
                transform: `scale(${paused ? 0.96 : 1})`,
                transition,
              }}
            >
              <BreathingOrb
                controller={controller}
                size={layout.orbSize}
                animating
                startPhaseMs={stillPhaseMs}
              />
            </div>
            {preparationFade.mounted ? (
              <div
                aria-hidden={preparationFade.leaving ? "true" : undefined}
                inert={preparationFade.leaving}
                style={{
                  position: "absolute",
                  left: controlsInset,
                  right: controlsInset,
                  top: layout.controlsTop,
                  animation: preparationFade.animation,
                }}
              >
                <PreparationControls controller={controller} onEnd={leave} />
              </div>
            ) : null}
            {controlsFade.mounted ? (
              <div
                aria-hidden={controlsFade.leaving ? "true" : undefined}
                inert={controlsFade.leaving}
                data-leaving={controlsFade.leaving ? "true" : undefined}
                style={{
                  position: "absolute",
                  left: controlsInset,
                  right: controlsInset,
                  top: layout.controlsTop,
                  animation: controlsFade.animation,
                }}
              >
                <ActiveSessionControls
                  controller={controller}
                  onTogglePlayback={togglePlayback}
                  onEnd={endSession}
                />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </PracticePlainBackground>
  );
}

/** While settling in: the seconds to go and the way out; nothing to pause yet. */
function PreparationControls({ controller, onEnd }: { controller: TaviroController; onEnd: () => void }) {
  // The end button gets `leave` directly here, so it never opens the end sheet.
  return (
    <div
      data-testid="session-preparation-controls"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <PreparationCountdown controller={controller} />
      <div style={{ display: "flex", justifyContent: "center", marginTop: 13 }}>
        <SessionCircleButton
          testId="session-reset-button"
          primary={false}
          icon={X}
          label={t(controller.language, "结束冥想", "End meditation")}
          onPress={onEnd}
        />
      </div>
    </div>
  );
}

export interface ActiveSessionControlsProps {
  controller: TaviroController;
  onTogglePlayback: () => void;
  onEnd: () => void;
}

/** The remaining time over the playback and end buttons. */
export function ActiveSessionControls({ controller, onTogglePlayback, onEnd }: ActiveSessionControlsProps) {
  const language = controller.language;
  // Subscribes to nothing itself: the parent's redraw on a change of state or language keeps icon
  // and label right. Both name what a press will do, so a running session shows Pause.
  const running = controller.sessionState === SessionState.running;
  return (
    <div
      data-testid="active-session-controls"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <SessionCountdown controller={controller} />
      <div style={{ display: "flex", justifyContent: "center", gap: space[3.5], marginTop: 13 }}>
        <SessionCircleButton
          testId="session-playback-button"
          primary
          icon={running ? Pause : Play}
          label={
            running
              ? t(language, "暂停冥想", "Pause meditation")
              : t(language, "继续冥想", "Resume meditation")
          }
          onPress={onTogglePlayback}
        />
        <SessionCircleButton
          testId="session-reset-button"
          primary={false}
          icon={X}
          label={t(language, "结束冥想", "End meditation")}
          onPress={onEnd}
        />
      </div>
    </div>
  );
}

export interface SessionCircleButtonProps {
  icon: TavIcon;
  label: string;
  primary: boolean;
  onPress: () => void;
  testId: string;
}

/** Icons take their theme's default colour: near-black on light, white on dark. */
const defaultIconColor = { light: 0xdd000000, dark: 0xffffffff } as const;

/** A 54-pixel round button of the running session; the primary one is filled with the theme's own accent. */
export function SessionCircleButton({ icon, label, primary, onPress, testId }: SessionCircleButtonProps) {
  // Colours are packed as alpha, red, green, blue: 0xdd000000 is black at 221 of 255, about 87
  // percent opaque.
  const theme = useTaviroTheme();
  // The primary icon is filled with its own white on the accent and has no border. The other stays
  // an outline in the default colour, on a translucent surface with a thin border.
  return (
    <RoundIconButton
      icon={icon}
      label={label}
      onPress={onPress}
      testId={testId}
      titled
      size={54}
      iconSize={primary ? 25 : 22}
      iconStyle={{ fill: primary ? "currentColor" : "none", strokeLinejoin: "round" }}
      color={primary ? css(0xffffffff) : css(defaultIconColor[theme.brightness])}
      style={{
        background: primary ? css(theme.theme.accent, 0.82) : css(theme.surface, 0.66),
        border: primary ? "none" : `1px solid ${css(theme.roles.borderColor)}`,
      }}
    />
  );
}
