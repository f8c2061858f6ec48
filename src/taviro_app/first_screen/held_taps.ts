import { SessionState, type TaviroController } from "../../app_controller";
import type { TapAnswer } from "../../models/first_screen_answers";
import { openOnboardingAt } from "../onboarding/onboarding_handoff";
import { rememberStartOrb } from "../practice/start_orb_handoff";
import { firstScreenFor } from "../taviro_app";

/**
 * Acts, before the app's first drawing, on a tap made on the page's drawing of the first screen: Skip on
 * onboarding, the start orb on the idle practice tab (the home shell always opens on it), Continue when
 * the drawing already turned the page. The app then draws the outcome once, instead of the first screen
 * and then the outcome. A session the drawing began is counted from the tap. False for any other tap, or
 * when the stored state shows another screen; such a tap waits for the app's own control.
 */
export function actOnHeldTap(
  controller: TaviroController,
  id: string,
  page: ParentNode = document,
  answer: TapAnswer | null = null,
): boolean {
  const screen = firstScreenFor(controller);
  if (id === "onboarding-skip-button" && screen === "onboarding") {
    controller.completeOnboarding();
    return true;
  }
  if (id === "onboarding-primary-action" && screen === "onboarding" && answer?.kind === "page") {
    openOnboardingAt(answer.index);
    return true;
  }
  if (
    id === "start-meditation-button" &&
    screen === "home" &&
    controller.sessionState === SessionState.idle
  ) {
    if (answer?.kind === "session") {
      // The drawing already shows the running orb in its place: no entrance from the start orb.
      controller.start({ wallMicros: Math.round(answer.wallMs * 1000), monotonicMs: answer.monotonicMs });
      return true;
    }
    // The running orb eases out of the drawn start orb's place, as after a tap on the app's own.
    rememberStartOrb(page.querySelector('[data-testid="start-meditation-button"]'));
    controller.start();
    return true;
  }
  return false;
}
