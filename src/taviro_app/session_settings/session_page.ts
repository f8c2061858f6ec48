import { type AppLanguage, t } from "../../models";

/** The pages of the session settings sheet, in their fixed order. */
export const SessionPage = Object.freeze({
  root: "root",
  duration: "duration",
  customDuration: "customDuration",
  guidance: "guidance",
  guidanceScript: "guidanceScript",
  voice: "voice",
  background: "background",
  ending: "ending",
  volume: "volume",
  interval: "interval",
  preparation: "preparation",
} as const);

export type SessionPage = (typeof SessionPage)[keyof typeof SessionPage];

const titles: Readonly<Record<SessionPage, readonly [zh: string, en: string]>> = Object.freeze({
  root: ["本次练习", "Session Settings"],
  duration: ["时长", "Duration"],
  customDuration: ["自定义时长", "Custom Duration"],
  guidance: ["选择引导", "Choose Guidance"],
  guidanceScript: ["引导词", "Guidance Script"],
  voice: ["语音", "Voice"],
  background: ["背景音", "Background Sound"],
  ending: ["结束铃声", "Ending Bell"],
  volume: ["音量", "Volume"],
  interval: ["间隔提示", "Interval Bell"],
  preparation: ["准备时间", "Settling In"],
});

export function sessionPageTitle(language: AppLanguage, page: SessionPage): string {
  return t(language, ...titles[page]);
}

/** One page back: the script returns to its list, the custom length to the presets, the rest to the root. */
export function goBackFrom(page: SessionPage): SessionPage {
  switch (page) {
    case "guidanceScript":
      return "guidance";
    case "customDuration":
      return "duration";
    default:
      return "root";
  }
}

/** Bounds a custom length to 1–180 minutes. */
export function clampCustomMinutes(minutes: number): number {
  return Math.min(180, Math.max(1, minutes));
}
