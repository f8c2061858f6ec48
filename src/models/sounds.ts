import { type AppLanguage, t } from "./localization";

export type TavSoundCategoryKey = "nature" | "rain" | "city" | "ending" | "quiet";

/** What a sound's picker icon depicts; the interface maps each subject to a drawn icon. */
export type TavSoundIcon =
  | "parkTree"
  | "oceanWaves"
  | "waterDrop"
  | "airGusts"
  | "leaf"
  | "wavyWater"
  | "flame"
  | "beachUmbrella"
  | "moonBehindCloud"
  | "scatteredGrains"
  | "thundercloud"
  | "house"
  | "window"
  | "lightningBolt"
  | "outlinedCircle"
  | "car"
  | "coffeeCup"
  | "keyboard"
  | "subwayTrain"
  | "walkingPerson"
  | "train"
  | "bell"
  | "outlinedBell"
  | "ringingBell"
  | "speakerWithRings"
  | "ringWithDot"
  | "grid"
  | "sparkles"
  | "mutedSpeaker";

const categoryTitles: Readonly<Record<string, readonly [zh: string, en: string]>> = Object.freeze({
  nature: Object.freeze(["自然", "Nature"] as const),
  rain: Object.freeze(["雨声", "Rain"] as const),
  city: Object.freeze(["城市", "City"] as const),
  ending: Object.freeze(["结束声", "Ending Sounds"] as const),
  quiet: Object.freeze(["安静", "Quiet"] as const),
});

/** One background or ending sound. */
export class TavSound {
  private constructor(
    readonly id: string,
    readonly zhName: string,
    readonly enName: string,
    readonly categoryKey: TavSoundCategoryKey,
    readonly icon: TavSoundIcon,
    readonly assetName: string | null,
    readonly isDefault: boolean,
  ) {
    Object.freeze(this);
  }

  /** Builds a table row, whose asset name always equals its ID. */
  private static _row(
    id: string,
    zhName: string,
    enName: string,
    categoryKey: TavSoundCategoryKey,
    icon: TavSoundIcon,
    isDefault = false,
  ): TavSound {
    return new TavSound(id, zhName, enName, categoryKey, icon, id, isDefault);
  }

  /** Not a table row: it heads the background list and stands for "no background sound". */
  static readonly silent: TavSound = new TavSound(
    "silent",
    "无背景音",
    "No Background Sound",
    "quiet",
    "mutedSpeaker",
    null,
    false,
  );

  /** The thirty table rows; their order is the picker order and the search order of every lookup. */
  static readonly table: readonly TavSound[] = Object.freeze([
    TavSound._row("forest-birds", "森林鸟鸣", "Forest Birds", "nature", "parkTree"),
    TavSound._row("waves", "海浪", "Ocean Waves", "nature", "oceanWaves"),
    TavSound._row("creek", "溪流", "Creek", "nature", "waterDrop", true),
    TavSound._row("wind", "微风", "Soft Wind", "nature", "airGusts"),
    TavSound._row("leaves-rustling", "树叶沙沙", "Rustling Leaves", "nature", "leaf"),
    TavSound._row("waterfall", "瀑布", "Waterfall", "nature", "wavyWater"),
    TavSound._row("bonfire", "篝火", "Bonfire", "nature", "flame"),
    TavSound._row("beach", "海滩", "Beach", "nature", "beachUmbrella"),
    TavSound._row("forest-night", "夜晚森林", "Night Forest", "nature", "moonBehindCloud"),
    TavSound._row("rain-light", "小雨", "Light Rain", "rain", "scatteredGrains"),
    TavSound._row("rain-heavy", "大雨", "Heavy Rain", "rain", "thundercloud"),
    TavSound._row("rain-roof", "屋檐雨声", "Rain on Roof", "rain", "house"),
    TavSound._row("rain-window", "窗外雨声", "Rain by Window", "rain", "window"),
    TavSound._row("rain-thunder", "雷雨", "Thunderstorm", "rain", "lightningBolt"),
    TavSound._row("rain-leaves", "雨打树叶", "Rain on Leaves", "rain", "leaf"),
    TavSound._row("rain-puddle", "雨水潭", "Rain Puddle", "rain", "outlinedCircle"),
    TavSound._row("city-traffic", "城市交通", "City Traffic", "city", "car"),
    TavSound._row("cafe", "咖啡馆", "Cafe", "city", "coffeeCup"),
    TavSound._row("keyboard", "键盘声", "Keyboard", "city", "keyboard"),
    TavSound._row("subway", "地铁", "Subway", "city", "subwayTrain"),
    TavSound._row("park", "公园", "Park", "city", "walkingPerson"),
    TavSound._row("train", "火车", "Train", "city", "train"),
    TavSound._row("temple-bells", "寺庙钟声", "Temple Bells", "ending", "bell", true),
    TavSound._row("bell", "清铃", "Clear Bell", "ending", "outlinedBell"),
    TavSound._row("soft-bell", "柔和铃声", "Soft Bell", "ending", "ringingBell"),
    TavSound._row("deep-bell", "深钟声", "Deep Bell", "ending", "speakerWithRings"),
    TavSound._row("singing-bowl", "钵音", "Singing Bowl", "ending", "ringWithDot"),
    TavSound._row("wind-chime", "风铃", "Wind Chime", "ending", "airGusts"),
    TavSound._row("wood-bell", "木铃", "Wood Bell", "ending", "grid"),
    TavSound._row("glass-chime", "清透铃", "Glass Chime", "ending", "sparkles"),
  ]);

  private static readonly _backgrounds: readonly TavSound[] = Object.freeze([
    TavSound.silent,
    ...TavSound.table.filter((sound) => !sound.isEnding),
  ]);
  private static readonly _endings: readonly TavSound[] = Object.freeze(
    TavSound.table.filter((sound) => sound.isEnding),
  );
  private static readonly _everything: readonly TavSound[] = Object.freeze([
    TavSound.silent,
    ...TavSound.table,
  ]);

  get isEnding(): boolean {
    return this.categoryKey === "ending";
  }

  name(language: AppLanguage): string {
    return t(language, this.zhName, this.enName);
  }

  /** The title of the category; a key without a title is shown as it is. */
  category(language: AppLanguage): string {
    const titles = categoryTitles[this.categoryKey];
    return titles === undefined ? this.categoryKey : t(language, ...titles);
  }

  /** Asset path of the sound's audio file; null for the silent entry. */
  get audioAsset(): string | null {
    return this.assetName === null ? null : `assets/audio/Sounds/${this.assetName}.mp3`;
  }

  /** The silent entry, then every non-ending row in table order. */
  static backgroundSounds(): TavSound[] {
    return [...TavSound._backgrounds];
  }

  static endSounds(): TavSound[] {
    return [...TavSound._endings];
  }

  static defaultBackground(): TavSound {
    return TavSound._firstDefault(false);
  }

  static defaultEndSound(): TavSound {
    return TavSound._firstDefault(true);
  }

  private static _firstDefault(ending: boolean): TavSound {
    const found = TavSound.table.find((sound) => sound.isDefault && sound.isEnding === ending);
    if (found === undefined) throw new Error("The sound table has no default row.");
    return found;
  }

  /** Unknown, missing or ending IDs give the default background, never the silent entry. */
  static backgroundFromID(id: string | null | undefined): TavSound {
    return TavSound._backgrounds.find((sound) => sound.id === id) ?? TavSound.defaultBackground();
  }

  /** Unknown, missing or background IDs give the default ending sound: there is always one. */
  static endFromID(id: string | null | undefined): TavSound {
    return TavSound._endings.find((sound) => sound.id === id) ?? TavSound.defaultEndSound();
  }

  /** Any entry, the silent one included; null when no entry has the ID. */
  static fromID(id: string | null | undefined): TavSound | null {
    return TavSound._everything.find((sound) => sound.id === id) ?? null;
  }

  /**
   * The extra layers that play over `primary`, in order of first appearance: stored IDs that are unknown,
   * silent, ending sounds, the primary itself or repeats are dropped.
   */
  static validAdditional(ids: readonly string[], primary: TavSound): TavSound[] {
    const accepted = new Set<string>();
    const layers: TavSound[] = [];
    for (const id of ids) {
      const sound = TavSound._backgrounds.find((candidate) => candidate.id === id) ?? TavSound.silent;
      if (sound === TavSound.silent || sound.id === primary.id || sound.assetName === null) continue;
      if (accepted.has(sound.id)) continue;
      accepted.add(sound.id);
      layers.push(sound);
    }
    return layers;
  }

  /** "溪流、小雨" / "Creek, Light Rain"; an empty list gives "". */
  static joinedNames(language: AppLanguage, sounds: readonly TavSound[]): string {
    return sounds.map((sound) => sound.name(language)).join(t(language, "、", ", "));
  }
}
Object.freeze(TavSound);
