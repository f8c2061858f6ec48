import type { TaviroController } from "../../app_controller";
import { useController } from "../../app_controller";
import { t, timerText } from "../../models";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, weight } from "../theme/tokens";

/** An open-ended sit counts up; a negative number marks the seconds sat, so one selector carries both. */
function shownSecondsOf(c: TaviroController): number {
  return c.activeOpenEnded ? -c.elapsedSeconds - 1 : c.remainingSeconds;
}

/**
 * The remaining time in its pill (the time sat, for an open-ended sit). It listens to the countdown on its own, so the once-a-second tick
 * redraws this text and nothing around it.
 */
export function SessionCountdown({ controller }: { controller: TaviroController }) {
  const shown = useController(controller, shownSecondsOf);
  const theme = useTaviroTheme();
  const countingUp = shown < 0;
  const time = timerText(countingUp ? -shown - 1 : shown);
  return (
    <div
      role="timer"
      aria-label={
        countingUp
          ? t(controller.language, `已练习 ${time}`, `${time} elapsed`)
          : t(controller.language, `剩余时间 ${time}`, `${time} remaining`)
      }
      data-testid="active-session-timer"
      style={{
        display: "inline-flex",
        padding: "7px 15px",
        borderRadius: radius.pill,
        background: css(theme.surface, 0.42),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          fontSize: 24,
          lineHeight: "32px",
          fontWeight: weight.light,
          fontVariantNumeric: "tabular-nums",
          color: css(theme.roles.textSecondary),
        }}
      >
        {time}
      </span>
    </div>
  );
}
