/*
 * Holds the fixed list of guidance entries, each joining titles in two languages to a script from
 * guidance_scripts. Lookups by ID fall back to the "none" entry, so callers always get an object
 * and ask hasScript whether there is anything to speak. The same check decides whether an entry
 * has a recording path.
 */
import {
  affirmationsScript,
  basicScript,
  bodyScript,
  breathScript,
  type GuidanceScript,
  noScript,
} from "./guidance_scripts";
import { type AppLanguage, t } from "./localization";
import type { TavVoice } from "./voices";

/** One guidance script with its titles. */
export class TavGuidance {
  readonly zhParagraphs: readonly string[];
  readonly enParagraphs: readonly string[];

  private constructor(
    readonly id: string,
    readonly zhTitle: string,
    readonly enTitle: string,
    readonly zhSubtitle: string,
    readonly enSubtitle: string,
    script: GuidanceScript,
  ) {
    // The script's lists are kept without copying; they are already frozen by the function that
    // builds them.
    this.zhParagraphs = script.zh;
    this.enParagraphs = script.en;
    Object.freeze(this);
  }

  /**
   * Must stay above the table: static fields are set in order, and the table's first entry reads
   * this one.
   */
  static readonly none = new TavGuidance(
    "none",
    "无引导",
    "No Guidance",
    "只保留计时与呼吸球。",
    "Timer and breathing orb only.",
    noScript,
  );

  static readonly table: readonly TavGuidance[] = Object.freeze([
    TavGuidance.none,
    new TavGuidance(
      "basic",
      "基础引导",
      "Basic Guidance",
      "适合初学者的简单引导。",
      "Simple guidance for getting started.",
      basicScript,
    ),
    new TavGuidance(
      "breath",
      "呼吸观察",
      "Breath Awareness",
      "专注于呼吸的冥想练习。",
      "A meditation practice centered on the breath.",
      breathScript,
    ),
    new TavGuidance(
      "body",
      "身体扫描",
      "Body Scan",
      "从头到脚感受身体。",
      "Feel the body from head to toe.",
      bodyScript,
    ),
    new TavGuidance(
      "affirmations",
      "正向肯定",
      "Positive Affirmations",
      "稳定自我价值与丰盛心态。",
      "Steady self-worth and an abundance mindset.",
      affirmationsScript,
    ),
  ]);

  /** Unknown or missing IDs give the "none" entry. */
  static fromID(id: string | null | undefined): TavGuidance {
    return TavGuidance.table.find((guidance) => guidance.id === id) ?? TavGuidance.none;
  }

  /** The script a voice preview plays when the chosen guidance has none. */
  static voicePreviewFallback(): TavGuidance {
    // "basic" is found as the table stands. The later steps cover its removal: first any entry
    // with a script, then "none".
    return (
      TavGuidance.table.find((guidance) => guidance.id === "basic") ??
      TavGuidance.table.find((guidance) => guidance.hasScript) ??
      TavGuidance.none
    );
  }

  get hasScript(): boolean {
    // Text in either language is enough, so a true result alone does not promise paragraphs in the
    // language being shown.
    return this.zhParagraphs.length > 0 || this.enParagraphs.length > 0;
  }

  title(language: AppLanguage): string {
    return t(language, this.zhTitle, this.enTitle);
  }

  subtitle(language: AppLanguage): string {
    return t(language, this.zhSubtitle, this.enSubtitle);
  }

  /** No fallback to the other language: an empty list stays empty. */
  paragraphs(language: AppLanguage): readonly string[] {
    return language.usesChineseText ? this.zhParagraphs : this.enParagraphs;
  }

  /** Spoken recording of the script in the given voice; null for an entry without a script. */
  audioAsset(voice: TavVoice): string | null {
    if (!this.hasScript) return null;
    // The path depends on the entry's ID and the voice, not on the paragraphs, so changing an ID
    // also changes which file is looked for.
    return `assets/audio/Guidance/taviro-guide-${voice.id}-${this.id}.m4a`;
  }
}
Object.freeze(TavGuidance);
