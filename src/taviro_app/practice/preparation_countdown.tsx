/*
 * Draws the seconds left of settling in as a pill-shaped timer, subscribing to the controller for
 * that one number and wording it in the controller's language.
 */
import type { TaviroController } from "../../app_controller";
import { useController } from "../../app_controller";
import { t } from "../../models";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, weight } from "../theme/tokens";

/**
 * Defined outside the component, so every render hands `useController` the same function.
 */
function preparationLeftOf(c: TaviroController): number {
  return c.preparationSecondsLeft;
}

/** "准备 10" / "Settle 10": the whole seconds of settling in still to go, quietly. */
export function PreparationCountdown({ controller }: { controller: TaviroController }) {
  const seconds = useController(controller, preparationLeftOf);
  const theme = useTaviroTheme();
  // One string serves as both the visible text and the accessible label, so the two cannot differ:
  // 10 seconds left gives "Settle 10" in both.
  const text = t(controller.language, `准备 ${seconds}`, `Settle ${seconds}`);
  return (
    <div
      role="timer"
      aria-label={text}
      data-testid="session-preparation-countdown"
      style={{
        display: "inline-flex",
        padding: "7px 15px",
        borderRadius: radius.pill,
        background: css(theme.surface, 0.42),
        fontSize: 24,
        lineHeight: "32px",
        fontWeight: weight.light,
        fontVariantNumeric: "tabular-nums",
        color: css(theme.roles.textSecondary),
      }}
    >
      {text}
    </div>
  );
}
