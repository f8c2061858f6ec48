import { TavCourse, TavGuidance, TavSound, TavVoice } from "../../models";

export type SpeechLanguage = "zh-CN" | "en-US";
export type SpeechGender = "female" | "male";

/** What an audio asset path stands for in the catalogue, and so what its built-in voice is. */
export type CatalogueAsset =
  | { readonly kind: "background"; readonly soundID: string }
  | { readonly kind: "ending"; readonly soundID: string }
  | {
      readonly kind: "spoken";
      readonly scriptID: string;
      readonly language: SpeechLanguage;
      readonly gender: SpeechGender;
      readonly paragraphs: readonly string[];
      /** The length of the session the track belongs to, when the catalogue fixes it (courses). */
      readonly sessionMinutes: number | null;
    };

function spoken(guidance: TavGuidance, voice: TavVoice, sessionMinutes: number | null): CatalogueAsset {
  const chinese = voice.id.startsWith("zh");
  return Object.freeze({
    kind: "spoken",
    scriptID: guidance.id,
    language: chinese ? "zh-CN" : "en-US",
    gender: voice.id.endsWith("female") ? "female" : "male",
    paragraphs: chinese ? guidance.zhParagraphs : guidance.enParagraphs,
    sessionMinutes,
  });
}

function courses(): TavCourse[] {
  const seen = new Map<string, TavCourse>();
  for (const course of [
    ...TavCourse.beginnerTrack(),
    ...TavCourse.basicCourses(),
    ...TavCourse.highFrequencySingles(),
  ]) {
    seen.set(course.id, course);
  }
  return [...seen.values()];
}

let table: ReadonlyMap<string, CatalogueAsset> | null = null;

function buildTable(): ReadonlyMap<string, CatalogueAsset> {
  const entries = new Map<string, CatalogueAsset>();
  for (const sound of TavSound.backgroundSounds()) {
    const path = sound.audioAsset;
    if (path) entries.set(path, Object.freeze({ kind: "background", soundID: sound.id }));
  }
  for (const sound of TavSound.endSounds()) {
    const path = sound.audioAsset;
    if (path) entries.set(path, Object.freeze({ kind: "ending", soundID: sound.id }));
  }
  for (const voice of TavVoice.values) {
    for (const guidance of TavGuidance.table) {
      const path = guidance.audioAsset(voice);
      if (path) entries.set(path, spoken(guidance, voice, null));
    }
    for (const course of courses()) {
      const path = course.audioAsset(voice);
      if (path) entries.set(path, spoken(course.guidance, voice, course.minutes));
    }
  }
  return entries;
}

/** The catalogue entry an asset path names, or null for a path the catalogue does not build. */
export function catalogueAsset(path: string): CatalogueAsset | null {
  table ??= buildTable();
  return table.get(path) ?? null;
}

// Only plain relative paths under the app's audio folder ever reach the network.
const SAFE_ASSET_PATH =
  /^assets\/audio\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.(?:mp3|m4a|aac|wav|ogg|opus|flac)$/;

/** True for a path the host may look up as a file: relative, inside the audio folder, no tricks. */
export function isSafeAssetPath(path: unknown): path is string {
  return typeof path === "string" && path.length <= 200 && SAFE_ASSET_PATH.test(path);
}
