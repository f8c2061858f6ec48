import { type AppLanguage, type LocalDateTime, t } from "../../models";
import { englishMonthShort } from "../records/record_texts";

/** The day a badge was first earned: 2026年3月5日点亮 / Earned Mar 5, 2026. */
export function badgeEarnedText(language: AppLanguage, day: LocalDateTime): string {
  return t(
    language,
    `${day.year}年${day.month}月${day.day}日点亮`,
    `Earned ${englishMonthShort(day.month)} ${day.day}, ${day.year}`,
  );
}

/** What an unlocked tile says under its title: the day it was earned when the records tell, else the state. */
export function badgeTileStateText(
  language: AppLanguage,
  definition: { readonly earnedOn: LocalDateTime | null; stateText(language: AppLanguage): string },
): string {
  return definition.earnedOn === null
    ? definition.stateText(language)
    : badgeEarnedText(language, definition.earnedOn);
}
