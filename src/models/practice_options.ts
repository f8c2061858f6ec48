import { type AppLanguage, t } from "./localization";

/** How often a bell rings inside a session: never, once at half the length, or every so many minutes. */
export type IntervalBell =
  { readonly kind: "off" } | { readonly kind: "half" } | { readonly kind: "every"; readonly minutes: number };

/** The minute spacings offered for interval bells. */
export const intervalBellMinutes: readonly number[] = Object.freeze([1, 2, 3, 5, 10, 15, 20, 30]);

/** The settling-in times offered, in seconds (off is 0). */
export const preparationSecondsChoices: readonly number[] = Object.freeze([5, 10, 15, 30, 60, 120]);

const off: IntervalBell = Object.freeze({ kind: "off" });
const half: IntervalBell = Object.freeze({ kind: "half" });

export const IntervalBells = Object.freeze({
  off,
  half,
  every(minutes: number): IntervalBell {
    return Object.freeze({ kind: "every", minutes });
  },
  /** Every choice in the order the picker lists them. */
  values(): IntervalBell[] {
    return [off, half, ...intervalBellMinutes.map((m) => IntervalBells.every(m))];
  },
  /** The stored text: "off", "half" or the minutes ("5"). */
  id(bell: IntervalBell): string {
    return bell.kind === "every" ? String(bell.minutes) : bell.kind;
  },
  /** A stored text back to its choice; anything not offered is off. */
  fromID(id: string | null | undefined): IntervalBell {
    if (id === "half") return half;
    if (typeof id === "string" && /^\d{1,2}$/.test(id)) {
      const minutes = Number(id);
      if (intervalBellMinutes.includes(minutes)) return IntervalBells.every(minutes);
    }
    return off;
  },
  same(a: IntervalBell, b: IntervalBell): boolean {
    return IntervalBells.id(a) === IntervalBells.id(b);
  },
  /** "关" / "Off", "一半时" / "Halfway", "每 5 分钟" / "Every 5 min". */
  text(language: AppLanguage, bell: IntervalBell): string {
    switch (bell.kind) {
      case "off":
        return t(language, "关", "Off");
      case "half":
        return t(language, "一半时", "Halfway");
      default:
        return t(language, `每 ${bell.minutes} 分钟`, `Every ${bell.minutes} min`);
    }
  },
});

/** A stored settling-in time back to a choice; anything not offered is off (0). */
export function preparationSecondsFrom(stored: number | null | undefined): number {
  return typeof stored === "number" && preparationSecondsChoices.includes(stored) ? stored : 0;
}

/** "关" / "Off", "10 秒" / "10 sec". */
export function preparationText(language: AppLanguage, seconds: number): string {
  if (seconds <= 0) return t(language, "关", "Off");
  return t(language, `${seconds} 秒`, `${seconds} sec`);
}
