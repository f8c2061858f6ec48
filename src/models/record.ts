import type { JsonObject } from "./json_text";
import { LocalDateTime } from "./local_date_time";
import type { AppLanguage } from "./localization";
import * as recordNames from "./record_names";

/** The members of a record; the optional ones are null when absent. */
export interface TavRecordFields {
  readonly id: string;
  readonly startedAt: LocalDateTime;
  readonly completedAt: LocalDateTime;
  readonly durationMinutes: number;
  readonly courseName: string;
  readonly guidanceTitle: string;
  readonly soundName: string;
  readonly themeID: string;
  readonly courseID?: string | null;
  readonly guidanceID?: string | null;
  readonly soundID?: string | null;
  readonly soundIDs?: readonly string[] | null;
  /** Entered by hand after the fact rather than recorded by a finished session. */
  readonly manual?: boolean;
}

/**
 * The stored form of a record: these members, in this order; an absent value is written as null. A record
 * entered by hand adds "manual": true at the end, which readers that do not know it pass over.
 */
export interface TavRecordJson extends JsonObject {
  readonly id: string;
  readonly startedAt: string;
  readonly completedAt: string;
  readonly durationMinutes: number;
  readonly courseName: string;
  readonly guidanceTitle: string;
  readonly soundName: string;
  readonly themeID: string;
  readonly courseID: string | null;
  readonly guidanceID: string | null;
  readonly soundID: string | null;
  readonly soundIDs: readonly string[] | null;
}

/** A record entered by hand: the members above, then "manual": true. */
export interface TavManualRecordJson extends TavRecordJson {
  readonly manual: true;
}

/** Sources of the defaults that decoding fills in; tests pin them. */
export interface TavRecordDecodeOptions {
  /** The date-time used for a missing or unreadable date. */
  readonly now?: () => LocalDateTime;
  /** Five lowercase hexadecimal digits for a record stored without an identifier. */
  readonly randomHex?: () => string;
}

export const defaultRecordThemeID = "stone";

/** One completed session. */
export class TavRecord {
  readonly id: string;
  readonly startedAt: LocalDateTime;
  readonly completedAt: LocalDateTime;
  readonly durationMinutes: number;
  readonly courseName: string;
  readonly guidanceTitle: string;
  readonly soundName: string;
  readonly themeID: string;
  readonly courseID: string | null;
  readonly guidanceID: string | null;
  readonly soundID: string | null;
  readonly soundIDs: readonly string[] | null;
  readonly manual: boolean;

  constructor(fields: TavRecordFields) {
    this.id = fields.id;
    this.startedAt = fields.startedAt;
    this.completedAt = fields.completedAt;
    this.durationMinutes = fields.durationMinutes;
    this.courseName = fields.courseName;
    this.guidanceTitle = fields.guidanceTitle;
    this.soundName = fields.soundName;
    this.themeID = fields.themeID;
    this.courseID = fields.courseID ?? null;
    this.guidanceID = fields.guidanceID ?? null;
    this.soundID = fields.soundID ?? null;
    this.soundIDs = fields.soundIDs == null ? null : Object.freeze([...fields.soundIDs]);
    this.manual = fields.manual === true;
    Object.freeze(this);
  }

  /** The identifier of a record the app makes: the completion instant in microseconds since the epoch. */
  static idForCompletion(completedAt: LocalDateTime): string {
    return String(completedAt.epochMicros);
  }

  toJson(): TavRecordJson {
    const json: TavRecordJson = {
      id: this.id,
      startedAt: this.startedAt.toText(),
      completedAt: this.completedAt.toText(),
      durationMinutes: this.durationMinutes,
      courseName: this.courseName,
      guidanceTitle: this.guidanceTitle,
      soundName: this.soundName,
      themeID: this.themeID,
      courseID: this.courseID,
      guidanceID: this.guidanceID,
      soundID: this.soundID,
      soundIDs: this.soundIDs === null ? null : [...this.soundIDs],
    };
    if (!this.manual) return json;
    const manual: TavManualRecordJson = { ...json, manual: true };
    return manual;
  }

  /**
   * Reads a stored record object. Missing or null members take their defaults; a member of the wrong JSON
   * type throws a TypeError, which fails the whole load rather than guessing.
   */
  static fromJson(json: Readonly<Record<string, unknown>>, options: TavRecordDecodeOptions = {}): TavRecord {
    let decodedAt: LocalDateTime | undefined;
    const now = (): LocalDateTime => {
      decodedAt ??= (options.now ?? LocalDateTime.now)();
      return decodedAt;
    };
    const dateTime = (key: string): LocalDateTime => {
      const text = optionalText(json, key);
      return (text === null ? null : LocalDateTime.parse(text)) ?? now();
    };
    return new TavRecord({
      id: optionalText(json, "id") ?? `[#${(options.randomHex ?? randomHexDigits)()}]`,
      startedAt: dateTime("startedAt"),
      completedAt: dateTime("completedAt"),
      durationMinutes: optionalInteger(json, "durationMinutes") ?? 1,
      courseName: optionalText(json, "courseName") ?? "",
      guidanceTitle: optionalText(json, "guidanceTitle") ?? "",
      soundName: optionalText(json, "soundName") ?? "",
      themeID: optionalText(json, "themeID") ?? defaultRecordThemeID,
      courseID: optionalText(json, "courseID"),
      guidanceID: optionalText(json, "guidanceID"),
      soundID: optionalText(json, "soundID"),
      soundIDs: optionalTextList(json, "soundIDs"),
      // Only a literal true marks a record entered by hand; anything else there is passed over.
      manual: json.manual === true,
    });
  }

  // Display names: the catalogue's texts in the current language, else the texts stored with the record.

  /** The course of the record: its stored ID when the catalogue knows it, else the course its title names. */
  get resolvedCourseID(): string | null {
    return recordNames.resolvedCourseID(this);
  }

  localizedCourseName(language: AppLanguage): string {
    return recordNames.localizedCourseName(this, language);
  }

  localizedGuidanceTitle(language: AppLanguage): string {
    return recordNames.localizedGuidanceTitle(this, language);
  }

  localizedSoundName(language: AppLanguage): string {
    return recordNames.localizedSoundName(this, language);
  }

  /** Same members, date-times compared by their wall-clock components. */
  equals(other: TavRecord): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "an array";
  if (typeof value === "number" && !Number.isInteger(value)) return "a fraction";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Record member "${key}" must be ${expected}, not ${describe(value)}.`);
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(key, "a text", value);
  return value;
}

function optionalInteger(json: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw wrongType(key, "an integer", value);
  return value;
}

function optionalTextList(json: Readonly<Record<string, unknown>>, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, "an array of texts", value);
  return value.map((element: unknown) => {
    if (typeof element !== "string") throw wrongType(`${key}[]`, "a text", element);
    return element;
  });
}

function randomHexDigits(): string {
  const bytes = new Uint8Array(3);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0"))
    .join("")
    .slice(0, 5);
}
