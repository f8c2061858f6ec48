import type { SpeechLanguage } from "../asset_catalogue";

/** Splits a paragraph into utterances of one sentence each: short utterances are what every engine
 * speaks reliably (long ones stall some browsers), and they let a pause stop between sentences. */
export function sentencesOf(paragraph: string, language: SpeechLanguage): string[] {
  const pattern = language === "zh-CN" ? /[^。！？；!?;]+[。！？；!?;]*/g : /[^.!?]+(?:[.!?]+["'”’)]*|$)/g;
  return (paragraph.match(pattern) ?? []).map((sentence) => sentence.trim()).filter((s) => s.length > 0);
}

/** Seconds into the session before the first words. */
export const FIRST_WORDS_S = 5;
/** Without a known session length, one paragraph this often. */
export const PARAGRAPH_EVERY_S = 45;
/** The last paragraph begins this long before the session ends, so it is heard before the bell. */
export const CLOSING_LEAD_S = 60;

/**
 * When each paragraph begins, in seconds of session time (pauses excluded). With a known length the
 * paragraphs are spread over it; otherwise they come at a steady pace.
 */
export function paragraphStarts(count: number, sessionSeconds: number | null): number[] {
  if (count <= 0) return [];
  if (sessionSeconds === null || !(sessionSeconds > 0)) {
    return Array.from({ length: count }, (_, i) => FIRST_WORDS_S + i * PARAGRAPH_EVERY_S);
  }
  const last = Math.max(FIRST_WORDS_S, sessionSeconds - CLOSING_LEAD_S);
  if (count === 1) return [FIRST_WORDS_S];
  const gap = (last - FIRST_WORDS_S) / (count - 1);
  return Array.from({ length: count }, (_, i) => FIRST_WORDS_S + i * gap);
}

/** A generous guess of how long a sentence takes to say, for when nothing is actually spoken. */
export function spokenSeconds(sentence: string, language: SpeechLanguage, rate: number): number {
  const units =
    language === "zh-CN" ? sentence.replace(/\s/g, "").length / 4 : sentence.split(/\s+/).length / 2.4;
  return Math.max(1, units / Math.max(rate, 0.1));
}
