import { type AppLanguage, type LocalDateTime, t } from "../../models";
import type { BadgeCategory } from "./badge_category";
import type { BadgeIcon } from "./badge_icons";

/** One badge with its progress, built afresh from the records at every drawing. */
export class BadgeDefinition {
  constructor(
    /** Position in the badge table; the last tie-break of every ordering. */
    readonly order: number,
    readonly category: BadgeCategory,
    readonly title: string,
    readonly description: string,
    readonly icon: BadgeIcon,
    /** For a yes/no condition, 1 when met and 0 when not. */
    readonly progress: number,
    readonly target: number,
    /**
     * The day the records first met the condition, at local midnight; null when they never did (the
     * badge may still be unlocked by a counter kept beside the records).
     */
    readonly earnedOn: LocalDateTime | null = null,
  ) {
    Object.freeze(this);
  }

  /** Met now, or at any moment of the history: a badge once earned stays earned. */
  get isUnlocked(): boolean {
    return this.progress >= this.target || this.earnedOn !== null;
  }

  /** From 0 to 1; a badge can never look more than complete, and an earned one looks complete. */
  get fraction(): number {
    if (this.target <= 0) return 0;
    if (this.earnedOn !== null) return 1;
    return Math.min(this.progress / this.target, 1);
  }

  /** "已点亮" / "Unlocked", "未点亮" / "Locked" for a single goal, else a count such as "2/3". */
  stateText(language: AppLanguage): string {
    if (this.isUnlocked) return t(language, "已点亮", "Unlocked");
    if (this.target === 1) return t(language, "未点亮", "Locked");
    const shown = Math.min(Math.max(this.progress, 0), this.target);
    return `${shown}/${this.target}`;
  }
}

/** The locked badge closest to unlocking: highest fraction first, then table order; null when all are lit. */
export function nextLockedBadge(badges: readonly BadgeDefinition[]): BadgeDefinition | null {
  let best: BadgeDefinition | null = null;
  for (const badge of badges) {
    if (badge.isUnlocked) continue;
    if (
      best === null ||
      badge.fraction > best.fraction ||
      (badge.fraction === best.fraction && badge.order < best.order)
    ) {
      best = badge;
    }
  }
  return best;
}
