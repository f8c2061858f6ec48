import {
  AppAppearance,
  AppLanguage,
  BreathingOrbStyle,
  TavCourse,
  TavGuidance,
  TavSound,
  TavTheme,
  TavVoice,
} from "../models";
import { clock, debugLog } from "../platform_bridge";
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

  async recordFirstOpenIfNeeded(): Promise<void> {
    const prefs = this.c._preferences;
    const stored = await prefs.getDouble(Keys.firstOpenedAt);
    if (stored !== null && stored > 0) return;
    const wholeMs = Math.floor(clock.nowMicros() / 1000);
    await prefs.setDouble(Keys.firstOpenedAt, wholeMs / 1000);
  }

  private async _load(): Promise<void> {
    const c = this.c;
    try {
      await this._readStoredState();
    } catch (error) {
      logQuietly(`Taviro startup load failed; using default local state. ${errorText(error)}`);
      c.remainingSeconds = c.selectedMinutes * 60;
      // Nothing of the history was loaded, so keep a copy before a new session can overwrite it; without
      // one, the stored history is left alone for this run.
      if (!(await backUpUnreadableHistory(c._preferences))) c._preferences = holdingHistory(c._preferences);
    }
    await c._practiceOptions.load();
    await c._restoreKeptSession();
    c.isLoaded = true;
    c.notifyListeners();
    detached(c.refreshSupporterEntitlement());
  }

  /** Every field is assigned as soon as it is read, so a failure keeps what came before it. */
  private async _readStoredState(): Promise<void> {
    const c = this.c;
    const prefs = c._preferences;
    c.systemInfo = await c._system.systemInfo();
    await this.recordFirstOpenIfNeeded();
    c.hasCompletedOnboarding = (await prefs.getBool(Keys.hasCompletedOnboarding)) ?? false;
    c.hapticsEnabled = (await prefs.getBool(Keys.hapticsEnabled)) ?? true;
    c.isSupporter = (await prefs.getBool(Keys.supporterEntitlement)) ?? false;
    c.language = AppLanguage.fromID(await prefs.getString(Keys.appLanguage));
    c.appearance = AppAppearance.fromID(await prefs.getString(Keys.appAppearance));
    c.orbStyle = BreathingOrbStyle.fromID(await prefs.getString(Keys.breathingOrbStyle));
    c.theme = TavTheme.fromID(await prefs.getString(Keys.selectedTheme));
    const minutes = normalizeMinutes((await prefs.getInt(Keys.selectedDuration)) ?? 5);
    c.selectedMinutes = minutes;
    c.remainingSeconds = minutes * 60;
    c.selectedCourse = TavCourse.fromID(await prefs.getString(Keys.selectedCourseID));
    const guidanceID = (await prefs.getString(Keys.selectedGuidanceID)) ?? c.selectedCourse.guidanceID;
    c.selectedGuidance = TavGuidance.fromID(guidanceID);
    c.selectedVoice = TavVoice.fromID(await prefs.getString(Keys.selectedVoiceID), c.language);
    c.selectedSound = TavSound.backgroundFromID(await prefs.getString(Keys.selectedSoundID));
    const layerIDs = decodeStringList(await prefs.getString(Keys.selectedAdditionalSoundIDs));
    c.additionalSounds = TavSound.validAdditional(layerIDs, c.selectedSound);
    c.selectedEndSound = TavSound.endFromID(await prefs.getString(Keys.selectedEndSoundID));
    c.volume = normalizeVolume((await prefs.getDouble(Keys.volume)) ?? 1.0);
    c.muted = (await prefs.getBool(Keys.muted)) ?? false;
    c.records = decodeRecords(await prefs.getString(Keys.meditationRecords));
    c.totalSessions = (await prefs.getInt(Keys.completedSessions)) ?? 0;
    c.totalMinutes = (await prefs.getInt(Keys.completedMinutes)) ?? 0;
    if (c.totalSessions === 0 && c.records.length > 0) {
      c.totalSessions = c.records.length;
      c.totalMinutes = sumOfMinutes(c.records);
    }
  }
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
