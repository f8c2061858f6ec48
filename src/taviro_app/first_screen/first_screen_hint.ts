import { SessionState, type TaviroController } from "../../app_controller";
import type { FirstScreenHint } from "../../models/first_screen_hint";
import { platformBrightness } from "../../platform_bridge";
import { setupSummaryText } from "../practice/idle_scene";
import { sessionStatusText } from "../practice/session_status";
import { firstScreenFor } from "../taviro_app";

/** What the page should draw first next time, from the controller's state; null while it is loading. */
export function firstScreenHintOf(controller: TaviroController): FirstScreenHint | null {
  const screen = firstScreenFor(controller);
  if (screen === "loading") return null;
  const { language, appearance } = controller;
  const brightness = appearance.id === "system" ? platformBrightness() : appearance.id;
  return {
    screen,
    language: language.usesChineseText ? "zh" : "en",
    brightness,
    followsSystem: appearance.id === "system",
    minutes: controller.selectedMinutes,
    // The practice tab opens idle, whatever this run is doing now.
    status: sessionStatusText({ sessionState: SessionState.idle, language }),
    summary: setupSummaryText(controller),
    theme: controller.theme.id,
    orbStyle: controller.orbStyle.id,
  };
}
