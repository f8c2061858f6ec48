import {
  AppAppearance,
  AppLanguage,
  BreathingOrbStyle,
  type IntervalBell,
  IntervalBells,
  type LocalDateTime,
  type RecordsDocument,
  type SupportTier,
  TavCourse,
  TavGuidance,
  type TavRecord,
  TavSound,
  TavTheme,
  TavVoice,
} from "../models";
import {
  AudioBridge,
  BillingBridge,
  type BillingProduct,
  type BillingPurchaseResult,
  PreferencesBridge,
  SystemBridge,
  SystemInfo,
  type TimerHandle,
} from "../platform_bridge";
import { type BackupSet, backupRecords, refreshBackupSets, shareBackupSet } from "./backup_sets";
import { ChangeNotifier, Signal } from "./change_notifier";
import { detached } from "./detached";
import { LinksManager } from "./links_manager";
import { PracticeOptionsManager } from "./practice_options";
import { type ManualSessionEntry, RecordEdits } from "./record_edits";
import { decodeRecords, RecordStore, type RecordsImportPreview } from "./record_store";
import { SaveWatch } from "./save_watch";

import { SessionEngine, type SessionStartMoment } from "./session_engine";
import { SessionState } from "./session_state";
import { durationTicks, nearestDurationTickIndex, SettingsManager } from "./settings_manager";
import { decodeStringList, StartupLoader } from "./startup_loader";
import { SupportManager } from "./support_manager";

/**
 * The one application-state object. Screens read its fields and call its operations, and never change a
 * field themselves; every operation changes the fields and then notifies. The work is done by the
 * managers beside this file; fields and members beginning with "_" are theirs alone.
 */
export class TaviroController extends ChangeNotifier {
  _preferences = new PreferencesBridge();
  _audio = new AudioBridge();
  _billing = new BillingBridge();
  _system = new SystemBridge();
  _timer: TimerHandle | null = null;
  _disposed = false;
  _sessionStartedAt: LocalDateTime | null = null;
  _sessionSeconds = 300;
  _activeCourse: TavCourse | null = null;
  _activeGuidance: TavGuidance | null = null;
  /**
   * Why the stored history is not written this run, if it is not: it could not be read ("unread", the
   * store did not answer) or could not be read nor backed up ("unbacked").
   */
  _historyHeld: "unread" | "unbacked" | null = null;
  isLoaded = false;
  hasCompletedOnboarding = false;
  hapticsEnabled = true;
  isSupporter = false;
  appearance: AppAppearance = AppAppearance.light;
  language: AppLanguage = AppLanguage.system;
  orbStyle: BreathingOrbStyle = BreathingOrbStyle.classic;
  theme: TavTheme = TavTheme.fromID("stone");
  selectedMinutes = 5;
  /** Counts down while a session runs; each second is announced on `countdown` alone, not as a change. */
  remainingSeconds = 300;
  /**
   * Tells those that draw the remaining time about each tick, of the session and of settling in; every
   * other change goes through the notifier.
   */
  readonly countdown = new Signal();
  sessionState: SessionState = SessionState.idle;
  selectedCourse: TavCourse = TavCourse.fromID("breathtrain");
  selectedGuidance: TavGuidance = TavGuidance.fromID("breath");
  selectedVoice: TavVoice = TavVoice.zhFemale;
  selectedSound: TavSound = TavSound.defaultBackground();
  additionalSounds: readonly TavSound[] = [];
  selectedEndSound: TavSound = TavSound.defaultEndSound();
  volume = 1.0;
  muted = false;
  records: readonly TavRecord[] = [];
  totalSessions = 0;
  totalMinutes = 0;
  systemInfo: SystemInfo = SystemInfo.fallback;
  supportProducts: readonly BillingProduct[] = [];
  isLoadingSupportProducts = false;
  isRestoringSupport = false;
  hasLoadedSupportProducts = false;
  purchasingProductID: string | null = null;
  supportMessage: string | null = null;
  // Practice options, each off until chosen (practice_options.ts).
  intervalBell: IntervalBell = IntervalBells.off;
  intervalBellSound: TavSound = TavSound.defaultEndSound();
  preparationSeconds = 0;
  startBell = false;
  openEnded = false;
  /** Seconds of settling in still to go; above 0 only before a session proper begins. */
  preparationSecondsLeft = 0;
  /** Active seconds of the open session: paused time and settling in do not count. */
  elapsedSeconds = 0;
  /** The open session counts up with no set end. */
  activeOpenEnded = false;
  /** The history of this run is not (yet) stored on the device: the screens must not say "saved". */
  historyUnsaved = false;
  /** Whether the browser keeps the store even when space runs low; null until known, or when it cannot tell. */
  storagePersistent: boolean | null = null;
  /** The copies of the history kept after failed start-ups, newest first, as last listed. */
  backupSets: readonly BackupSet[] = [];

  private readonly _startup = new StartupLoader(this);
  private readonly _settings = new SettingsManager(this);
  private readonly _session = new SessionEngine(this);
  private readonly _store = new RecordStore(this);
  private readonly _edits = new RecordEdits(this);
  private readonly _links = new LinksManager(this);
  private readonly _support = new SupportManager(this);
  readonly _practiceOptions = new PracticeOptionsManager(this);
  private readonly _saves = new SaveWatch(this);

  /** The preset session lengths in minutes (40 entries). */
  static readonly durationTicks: readonly number[] = durationTicks;

  static nearestDurationTickIndex(minutes: number): number {
    return nearestDurationTickIndex(minutes);
  }

  // Start-up and lifecycle

  load(): Promise<void> {
    return this._startup.load();
  }

  dispose(): void {
    this._disposed = true;
    this._saves.dispose();
    this._timer?.cancel();
    this._timer = null;
    detached(this._audio.stopAll());
    this.countdown.dispose();
    this.releaseListeners();
  }

  /** Starts (or goes on) following whether the history is stored. */
  _followSaves(): void {
    this._saves.follow();
  }

  _decodeStringList(text: string | null | undefined): string[] {
    return decodeStringList(text);
  }

  _decodeRecords(text: string | null | undefined): TavRecord[] {
    return decodeRecords(text);
  }

  // Settings

  setDuration(minutes: number): void {
    this._settings.setDuration(minutes);
  }

  setVolume(volume: number): void {
    this._settings.setVolume(volume);
  }

  setMuted(muted: boolean): void {
    this._settings.setMuted(muted);
  }

  setBackground(sound: TavSound): void {
    this._settings.setBackground(sound);
  }

  toggleAdditionalBackground(sound: TavSound): void {
    this._settings.toggleAdditionalBackground(sound);
  }

  clearAdditionalBackgrounds(): void {
    this._settings.clearAdditionalBackgrounds();
  }

  setEndSound(sound: TavSound): void {
    this._settings.setEndSound(sound);
  }

  setVoice(voice: TavVoice): void {
    this._settings.setVoice(voice);
  }

  setGuidance(guidance: TavGuidance): void {
    this._settings.setGuidance(guidance);
  }

  setTheme(theme: TavTheme): void {
    this._settings.setTheme(theme);
  }

  setAppearance(appearance: AppAppearance): void {
    this._settings.setAppearance(appearance);
  }

  setLanguage(language: AppLanguage): void {
    this._settings.setLanguage(language);
  }

  setOrbStyle(style: BreathingOrbStyle): void {
    this._settings.setOrbStyle(style);
  }

  setHaptics(enabled: boolean): void {
    this._settings.setHaptics(enabled);
  }

  completeOnboarding(): void {
    this._settings.completeOnboarding();
  }

  replayOnboarding(): void {
    this._settings.replayOnboarding();
  }

  _persistAdditionalBackgrounds(): void {
    this._settings.persistAdditionalBackgrounds();
  }

  previewSound(sound: TavSound, loops: boolean): Promise<void> {
    return this._settings.previewSound(sound, loops);
  }

  previewVoice(guidance: TavGuidance, options: { voice?: TavVoice } = {}): Promise<void> {
    return this._settings.previewVoice(guidance, options.voice);
  }

  stopPreview(): Promise<void> {
    return this._settings.stopPreview();
  }

  get volumePercent(): number {
    return this._settings.volumePercent;
  }

  get volumeSummary(): string {
    return this._settings.volumeSummary;
  }

  get backgroundSummary(): string {
    return this._settings.backgroundSummary;
  }

  // Practice options

  setIntervalBell(bell: IntervalBell): void {
    this._practiceOptions.setIntervalBell(bell);
  }

  setIntervalBellSound(sound: TavSound): void {
    this._practiceOptions.setIntervalBellSound(sound);
  }

  setPreparation(seconds: number): void {
    this._practiceOptions.setPreparation(seconds);
  }

  setStartBell(enabled: boolean): void {
    this._practiceOptions.setStartBell(enabled);
  }

  setOpenEnded(enabled: boolean): void {
    this._practiceOptions.setOpenEnded(enabled);
  }

  // Session engine

  /** Whole minutes of the open session so far; 0 while settling in. */
  get minutesSat(): number {
    return this._session.minutesSat;
  }

  /** Records the open session with the whole minutes sat, as a completed one; under a minute, `reset`. */
  finishWithMinutesSat(): void {
    this._session.finishWithMinutesSat();
  }

  get sessionActive(): boolean {
    return this._session.sessionActive;
  }

  get backgroundSoundsForPlayback(): TavSound[] {
    return this._session.backgroundSoundsForPlayback;
  }

  get backgroundSoundsForRecord(): TavSound[] {
    return this._session.backgroundSoundsForRecord;
  }

  /** Starts a free session, counted from `since` (a tap made before the app ran) when given. */
  start(since?: SessionStartMoment): void {
    this._session.start(since);
  }

  startCourse(course: TavCourse): void {
    this._session.startCourse(course);
  }

  togglePlayback(): void {
    this._session.togglePlayback();
  }

  pause(): void {
    this._session.pause();
  }

  resume(): void {
    this._session.resume();
  }

  reset(): void {
    this._session.reset();
  }

  complete(): void {
    this._session.complete();
  }

  /** Brings back a session that was open when the app last ran (start-up only). */
  _restoreKeptSession(): Promise<void> {
    return this._session.restoreKeptSession();
  }

  _hapticLight(): void {
    this._session.hapticLight();
  }

  _hapticSelection(): void {
    this._session.hapticSelection();
  }

  // Records

  get completedMinutes(): number {
    return this._store.completedMinutes;
  }

  /** Never rejects; resolves once the host has answered the write. */
  _persistRecords(): Promise<void> {
    return this._store.persistRecords();
  }

  _persistCompletedCounters(): void {
    this._store.persistCompletedCounters();
  }

  clearRecords(): void {
    this._store.clearRecords();
  }

  previewRecordsImport(document: RecordsDocument): RecordsImportPreview {
    return this._store.previewImport(document);
  }

  /** Merges the document's records; the list is written a slice at a time after `pause`s. */
  importRecords(document: RecordsDocument, pause?: () => Promise<void>): number {
    return this._store.importRecords(document, pause);
  }

  /** Asks the host whether its storage is persistent and notifies when the answer changed. */
  async refreshStoragePersistence(): Promise<void> {
    const persistent = await this._preferences.isStoragePersistent();
    if (this._disposed || persistent === this.storagePersistent) return;
    this.storagePersistent = persistent;
    this.notifyListeners();
  }

  /** Lists the backup sets in the store afresh. */
  refreshBackupSets(): Promise<void> {
    return refreshBackupSets(this);
  }

  /** The records of a backup set, to restore through `importRecords`; null when they cannot be read. */
  backupRecords(set: BackupSet): Promise<RecordsDocument | null> {
    return backupRecords(this._preferences, set.stamp).catch(() => null);
  }

  /** Hands the set's stored record list, unchanged, to the host's share; false when it failed. */
  shareBackupSet(set: BackupSet): Promise<boolean> {
    return shareBackupSet(this, set);
  }

  exportRecordsJson(): string {
    return this._store.exportRecordsJson();
  }

  /** Deletes one record (this very object); false when it is not in the list. */
  deleteRecord(record: TavRecord): boolean {
    return this._edits.deleteRecord(record);
  }

  /** Adds a session entered by hand; null when the entry is not valid. */
  addManualSession(entry: ManualSessionEntry): TavRecord | null {
    return this._edits.addManualSession(entry);
  }

  shareRecordsJson(): Promise<boolean> {
    return this._store.shareRecordsJson();
  }

  // Links, feedback and version

  get appDisplayVersion(): string {
    return this._links.appDisplayVersion;
  }

  openUrl(url: string): Promise<boolean> {
    return this._links.openUrl(url);
  }

  rateTaviro(): Promise<boolean> {
    return this._links.rateTaviro();
  }

  openFeedbackEmail(): Promise<boolean> {
    return this._links.openFeedbackEmail();
  }

  _anonymousUserID(): Promise<string> {
    return this._links.anonymousUserID();
  }

  // Support purchases

  get supportProductsByID(): Map<string, BillingProduct> {
    return this._support.supportProductsByID;
  }

  productForSupportTier(tier: SupportTier): BillingProduct | null {
    return this._support.productForSupportTier(tier);
  }

  supportPriceText(tier: SupportTier): string {
    return this._support.supportPriceText(tier);
  }

  loadSupportProducts(options: { showsUnavailableError?: boolean } = {}): Promise<void> {
    return this._support.loadSupportProducts(options);
  }

  purchaseSupporter(tier: SupportTier): Promise<void> {
    return this._support.purchaseSupporter(tier);
  }

  restoreSupporterPurchases(): Promise<void> {
    return this._support.restoreSupporterPurchases();
  }

  refreshSupporterEntitlement(): Promise<void> {
    return this._support.refreshSupporterEntitlement();
  }

  _applySupportPurchaseResult(
    result: BillingPurchaseResult,
    notFoundMessage: string | null,
    options: { restoreFailureMessage?: string | null } = {},
  ): void {
    this._support.applySupportPurchaseResult(result, notFoundMessage, options.restoreFailureMessage);
  }
}
