import { type AppLanguage, t } from "./localization";

/** "10 分钟" / "10 min": no plural form, no other unit. */
export function minutesText(language: AppLanguage, minutes: number): string {
  return `${minutes}${t(language, " 分钟", " min")}`;
}

/** Minutes and seconds, each at least two digits; hours are never shown and negatives count as 0. */
export function timerText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(total / 60);
  const rest = total % 60;
  return `${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}
