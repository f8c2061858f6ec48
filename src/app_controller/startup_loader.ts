import {
  AppAppearance,
  AppLanguage,
  BreathingOrbStyle,
  encodeCompactJson,
  TavCourse,
  TavGuidance,
  type TavRecord,
  TavSound,
  TavTheme,
  TavVoice,
} from "../models";
import { clock, debugLog, type PreferencesBridge } from "../platform_bridge";
import { detached } from "./detached";
import { backUpUnreadableHistory, holdingHistory } from "./load_backup";
import { PreferenceKeys as Keys } from "./preference_keys";
import { decodeRecords, sumOfMinutes } from "./record_store";
import { normalizeMinutes, normalizeVolume } from "./settings_manager";
import type { TaviroController } from "./taviro_controller";

/**
 * The IDs of a stored JSON array: absent or empty text is no IDs, malformed text throws, elements that
 * are not texts are dropped and any other JSON value gives none.
 */
export function decodeStringList(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === "") return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) return [];
  return decoded.filter((element): element is string => typeof element === "string");
}

/** Fills the controller from the store at start-up, one awaited read after another. */
export class StartupLoader {
  private _loading: Promise<void> | null = null;

  constructor(private readonly c: TaviroController) {}

  /** Runs once; a second call waits for the first instead of reading everything again. */
  load(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /** Writes the first-open time unless one is stored; `known` skips the read when the caller just made it. */
  async recordFirstOpenIfNeeded(known = false): Promise<void> {
    const prefs = this.c._preferences;
    if (!known) {
      const stored = await prefs.getDouble(Keys.firstOpenedAt);
      if (stored !== null && stored > 0) return;
    }
    const wholeMs = Math.floor(clock.nowMicros() / 1000);
    await prefs.setDouble(Keys.firstOpenedAt, wholeMs / 1000);
  }

  private async _load(): Promise<void> {
    const c = this.c;
    const unreadable: string[] = [];
    try {
      await this._readStoredState(unreadable);
    } catch (error) {
      // Not a stored value: something the reads cannot answer for. Start from what was read so far.
      logLoadFailure(error);
    }
    c.remainingSeconds = c.selectedMinutes * 60;
    // A value that could not be read fell back to its default; store that default so the fault heals
    // instead of coming back at every start.
    for (const key of unreadable) healUnreadableKey(c, key);
    await c._practiceOptions.load();
    await c._restoreKeptSession();
    c.isLoaded = true;
    c._followSaves();
    c.notifyListeners();
    detached(c.refreshSupporterEntitlement());
  }

  /**
   * Reads one stored setting. A value of another type than the key's, or a text that cannot be decoded,
   * reads as absent: the setting keeps its default, the failure is logged and the next key is read.
   */
  private async _read<T>(
    key: string,
    unreadable: string[],
    read: () => Promise<T | null>,
  ): Promise<T | null> {
    try {
      return await read();
    } catch (error) {
      logLoadFailure(error);
      unreadable.push(key);
      return null;
    }
  }

  /** Every field is assigned as soon as it is read. */
  private async _readStoredState(unreadable: string[]): Promise<void> {
    const c = this.c;
    const prefs = c._preferences;
    const read = <T>(key: string, get: () => Promise<T | null>) => this._read(key, unreadable, get);
    c.systemInfo = await c._system.systemInfo();
    const firstOpen = await read(Keys.firstOpenedAt, () => prefs.getDouble(Keys.firstOpenedAt));
    if (firstOpen === null || firstOpen <= 0) {
      // An unreadable time is replaced here, so it needs no healing later.
      if (unreadable.at(-1) === Keys.firstOpenedAt) unreadable.pop();
      await this.recordFirstOpenIfNeeded(true);
    }
    c.hasCompletedOnboarding =
      (await read(Keys.hasCompletedOnboarding, () => prefs.getBool(Keys.hasCompletedOnboarding))) ?? false;
    c.hapticsEnabled = (await read(Keys.hapticsEnabled, () => prefs.getBool(Keys.hapticsEnabled))) ?? true;
    c.isSupporter =
      (await read(Keys.supporterEntitlement, () => prefs.getBool(Keys.supporterEntitlement))) ?? false;
    c.language = AppLanguage.fromID(await read(Keys.appLanguage, () => prefs.getString(Keys.appLanguage)));
    c.appearance = AppAppearance.fromID(
      await read(Keys.appAppearance, () => prefs.getString(Keys.appAppearance)),
    );
    c.orbStyle = BreathingOrbStyle.fromID(
      await read(Keys.breathingOrbStyle, () => prefs.getString(Keys.breathingOrbStyle)),
    );
    c.theme = TavTheme.fromID(await read(Keys.selectedTheme, () => prefs.getString(Keys.selectedTheme)));
    const storedMinutes = await read(Keys.selectedDuration, () => prefs.getInt(Keys.selectedDuration));
    const minutes = normalizeMinutes(storedMinutes ?? 5);
    c.selectedMinutes = minutes;
    c.remainingSeconds = minutes * 60;
    c.selectedCourse = TavCourse.fromID(
      await read(Keys.selectedCourseID, () => prefs.getString(Keys.selectedCourseID)),
    );
    const guidanceID =
      (await read(Keys.selectedGuidanceID, () => prefs.getString(Keys.selectedGuidanceID))) ??
      c.selectedCourse.guidanceID;
    c.selectedGuidance = TavGuidance.fromID(guidanceID);
    c.selectedVoice = TavVoice.fromID(
      await read(Keys.selectedVoiceID, () => prefs.getString(Keys.selectedVoiceID)),
      c.language,
    );
    c.selectedSound = TavSound.backgroundFromID(
      await read(Keys.selectedSoundID, () => prefs.getString(Keys.selectedSoundID)),
    );
    const layerIDs = await read(Keys.selectedAdditionalSoundIDs, async () =>
      decodeStringList(await prefs.getString(Keys.selectedAdditionalSoundIDs)),
    );
    c.additionalSounds = TavSound.validAdditional(layerIDs ?? [], c.selectedSound);
    c.selectedEndSound = TavSound.endFromID(
      await read(Keys.selectedEndSoundID, () => prefs.getString(Keys.selectedEndSoundID)),
    );
    c.volume = normalizeVolume((await read(Keys.volume, () => prefs.getDouble(Keys.volume))) ?? 1.0);
    c.muted = (await read(Keys.muted, () => prefs.getBool(Keys.muted))) ?? false;
    await this._readHistory();
  }

  /**
   * The records and the two counters are read together: when any of them cannot be read, none is loaded,
   * and a copy of all three is kept before a new session can overwrite them.
   */
  private async _readHistory(): Promise<void> {
    const c = this.c;
    const prefs = c._preferences;
    let records: readonly TavRecord[];
    let sessions: number;
    let minutes: number;
    try {
      ({ records, sessions, minutes } = await readStoredHistory(prefs));
    } catch (error) {
      logLoadFailure(error);
      // Without a copy, the stored history is left alone until one can be kept.
      if (!(await backUpUnreadableHistory(prefs))) {
        c._preferences = holdingHistory(prefs);
        c._historyHeld = "unbacked";
      }
      return;
    }
    if (historyKeys.some((key) => prefs._unansweredReads.has(key))) {
      // The store did not answer, so what it holds is unknown: a write now could replace a history that
      // is there. The writes wait until it answers and what it holds can be merged in.
      c._preferences = holdingHistory(prefs);
      c._historyHeld = "unread";
      return;
    }
    const history = withCounterFallback({ records, sessions, minutes });
    c.records = history.records;
    c.totalSessions = history.sessions;
    c.totalMinutes = history.minutes;
  }
}

const historyKeys = [Keys.meditationRecords, Keys.completedSessions, Keys.completedMinutes];

export interface StoredHistory {
  readonly records: readonly TavRecord[];
  readonly sessions: number;
  readonly minutes: number;
}

/** Counters stored as 0 beside records count what the records add up to. */
export function withCounterFallback(history: StoredHistory): StoredHistory {
  if (history.sessions !== 0 || history.records.length === 0) return history;
  return { ...history, sessions: history.records.length, minutes: sumOfMinutes(history.records) };
}

/** Reads the stored records and counters; throws when any of them cannot be read. */
export async function readStoredHistory(prefs: PreferencesBridge): Promise<StoredHistory> {
  const records = decodeRecords(await prefs.getString(Keys.meditationRecords));
  const sessions = (await prefs.getInt(Keys.completedSessions)) ?? 0;
  const minutes = (await prefs.getInt(Keys.completedMinutes)) ?? 0;
  return { records, sessions, minutes };
}

/** Writes the value a setting fell back to under its key (not awaited, like every setter's save). */
function healUnreadableKey(c: TaviroController, key: string): void {
  const prefs = c._preferences;
  const write = (): Promise<void> | null => {
    switch (key) {
      case Keys.hasCompletedOnboarding:
        return prefs.setBool(key, c.hasCompletedOnboarding);
      case Keys.hapticsEnabled:
        return prefs.setBool(key, c.hapticsEnabled);
      case Keys.supporterEntitlement:
        return prefs.setBool(key, c.isSupporter);
      case Keys.appLanguage:
        return prefs.setString(key, c.language.id);
      case Keys.appAppearance:
        return prefs.setString(key, c.appearance.id);
      case Keys.breathingOrbStyle:
        return prefs.setString(key, c.orbStyle.id);
      case Keys.selectedTheme:
        return prefs.setString(key, c.theme.id);
      case Keys.selectedDuration:
        return prefs.setInt(key, c.selectedMinutes);
      case Keys.selectedCourseID:
        return prefs.setString(key, c.selectedCourse.id);
      case Keys.selectedGuidanceID:
        return prefs.setString(key, c.selectedGuidance.id);
      case Keys.selectedVoiceID:
        return prefs.setString(key, c.selectedVoice.id);
      case Keys.selectedSoundID:
        return prefs.setString(key, c.selectedSound.id);
      case Keys.selectedAdditionalSoundIDs:
        return prefs.setString(key, encodeCompactJson(c.additionalSounds.map((sound) => sound.id)));
      case Keys.selectedEndSoundID:
        return prefs.setString(key, c.selectedEndSound.id);
      case Keys.volume:
        return prefs.setDouble(key, c.volume);
      case Keys.muted:
        return prefs.setBool(key, c.muted);
      default:
        return null;
    }
  };
  const writing = write();
  if (writing) detached(writing);
}

function logLoadFailure(error: unknown): void {
  logQuietly(`Taviro startup load failed; using default local state. ${errorText(error)}`);
}

function logQuietly(line: string): void {
  try {
    debugLog(line);
  } catch {
    // A broken log must not keep the app from starting.
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
