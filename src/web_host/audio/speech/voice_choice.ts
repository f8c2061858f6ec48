import type { SpeechGender, SpeechLanguage } from "../asset_catalogue";

/** The parts of a system voice the choice looks at (a `SpeechSynthesisVoice` has them all). */
export interface VoiceInfo {
  readonly name: string;
  readonly lang: string;
  readonly localService?: boolean;
}

export interface VoicePick<V extends VoiceInfo> {
  voice: V;
  /** Nudges the pitch towards the wanted voice when only the other one (or an unknown) exists. */
  pitch: number;
}

// Names of common system voices; browsers give no gender, so the name is all there is to go on.
const FEMALE = [
  "female",
  "woman",
  "女",
  "samantha",
  "victoria",
  "karen",
  "moira",
  "tessa",
  "fiona",
  "allison",
  "ava",
  "susan",
  "zira",
  "aria",
  "jenny",
  "michelle",
  "emma",
  "joanna",
  "salli",
  "kendra",
  "kimberly",
  "ivy",
  "serena",
  "nicky",
  "tingting",
  "ting-ting",
  "meijia",
  "mei-jia",
  "sinji",
  "sin-ji",
  "lili",
  "yaoyao",
  "huihui",
  "xiaoxiao",
  "xiaoyi",
  "xiaohan",
  "xiaomo",
  "xiaorui",
  "xiaoxuan",
  "yating",
  "hanhan",
  "zhiyu",
  "google us english",
  "google 普通话",
  "google 國語",
  "flo",
  "sandy",
  "shelley",
  "grandma",
];
const MALE = [
  "male",
  "man",
  "男",
  "alex",
  "daniel",
  "fred",
  "tom",
  "aaron",
  "arthur",
  "oliver",
  "david",
  "mark",
  "guy",
  "christopher",
  "eric",
  "roger",
  "steffan",
  "davis",
  "tony",
  "jason",
  "ryan",
  "liam",
  "matthew",
  "justin",
  "joey",
  "kangkang",
  "yunxi",
  "yunyang",
  "yunjian",
  "yunxia",
  "yunye",
  "zhiwei",
  "li-mu",
  "limu",
  "eddy",
  "reed",
  "rocko",
  "grandpa",
  "ralph",
  "junior",
  "albert",
];

function mentions(name: string, hint: string): boolean {
  // Latin names must stand as words ("Tom" is not in "Custom"); other scripts are matched as they are.
  if (!/^[a-z -]+$/.test(hint)) return name.includes(hint);
  return new RegExp(`(^|[^a-z])${hint}($|[^a-z])`).test(name);
}

export function genderOf(voice: VoiceInfo): SpeechGender | null {
  const name = voice.name.toLowerCase();
  const has = (hints: readonly string[]) => hints.some((hint) => mentions(name, hint));
  // "female" contains "male": look for the female hints first.
  if (has(FEMALE)) return "female";
  if (has(MALE)) return "male";
  return null;
}

/** How well a voice's language fits, 0 = not at all; higher is better. */
export function languageFit(lang: string, want: SpeechLanguage): number {
  const tag = lang.replace(/_/g, "-").toLowerCase();
  if (want === "zh-CN") {
    if (tag === "zh-cn" || tag.startsWith("zh-hans") || tag.startsWith("cmn-hans") || tag === "cmn-cn")
      return 4;
    if (tag === "zh" || tag === "cmn") return 3;
    if (tag === "zh-sg" || tag === "zh-tw" || tag.startsWith("zh-hant") || tag === "cmn-tw") return 1;
    return 0; // Cantonese (zh-HK, yue) would read the Mandarin script wrongly.
  }
  if (tag === "en-us") return 4;
  if (tag === "en") return 3;
  if (tag.startsWith("en-")) return 2;
  return 0;
}

/** The best system voice for a language and gender, or null when none speaks the language. */
export function chooseVoice<V extends VoiceInfo>(
  voices: readonly V[],
  language: SpeechLanguage,
  gender: SpeechGender,
): VoicePick<V> | null {
  let best: { voice: V; score: number; gender: SpeechGender | null } | null = null;
  for (const voice of voices) {
    const fit = languageFit(voice.lang, language);
    if (fit === 0) continue;
    const own = genderOf(voice);
    const genderScore = own === gender ? 2 : own === null ? 1 : 0;
    const score = genderScore * 100 + fit * 10 + (voice.localService ? 1 : 0);
    if (!best || score > best.score) best = { voice, score, gender: own };
  }
  if (!best) return null;
  const pitch = best.gender === gender ? 1 : gender === "male" ? 0.8 : 1.15;
  return { voice: best.voice, pitch };
}
