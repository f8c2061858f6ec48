import { LocalDateTime, type TavCourse, type TavGuidance, TavRecord, TavSound, t } from "../models";
import { clock, haptics } from "../platform_bridge";
import { CountdownTimer } from "./countdown_timer";
import { detached } from "./detached";
import { PreferenceKeys as Keys } from "./preference_keys";
import { SessionState } from "./session_state";
import { roundHalfAwayFromZero } from "./settings_manager";
import type { TaviroController } from "./taviro_controller";

/** Runs a meditation: start, the countdown, pause and resume, reset, and the record made at zero. */
export class SessionEngine {
  constructor(private readonly c: TaviroController) {}

  get sessionActive(): boolean {
    const state = this.c.sessionState;
    return state === SessionState.running || state === SessionState.paused;
  }

  get backgroundSoundsForPlayback(): TavSound[] {
    const c = this.c;
    if (c.selectedSound.id === TavSound.silent.id) return [];
    return [c.selectedSound, ...c.additionalSounds];
  }

  get backgroundSoundsForRecord(): TavSound[] {
    if (this.c.selectedSound.id === TavSound.silent.id) return [TavSound.silent];
    return this.backgroundSoundsForPlayback;
  }

  start(): void {
    const c = this.c;
    this.startSession(null, c.selectedMinutes, c.selectedGuidance);
  }

  startCourse(course: TavCourse): void {
    const c = this.c;
    c.selectedCourse = course;
    detached(c._preferences.setString(Keys.selectedCourseID, course.id));
    this.startSession(course, course.minutes, course.guidance);
  }

  togglePlayback(): void {
    const state = this.c.sessionState;
    if (state === SessionState.running) this.pause();
    else if (state === SessionState.paused) this.resume();
    else this.start();
  }

  startSession(course: TavCourse | null, minutes: number, guidance: TavGuidance): void {
    const c = this.c;
    this._cancelTimer();
    c._sessionSeconds = minutes * 60;
    c.remainingSeconds = c._sessionSeconds;
    c._sessionStartedAt = LocalDateTime.fromEpochMicros(clock.nowMicros());
    c._activeCourse = course;
    c._activeGuidance = guidance;
    c.sessionState = SessionState.running;
    this.hapticLight();
    const backgroundAssets = this.backgroundSoundsForPlayback
      .map((sound) => sound.audioAsset)
      .filter((asset): asset is string => asset !== null);
    const guidanceAsset = course?.audioAsset(c.selectedVoice) ?? guidance.audioAsset(c.selectedVoice);
    detached(c._audio.stopAll());
    detached(c._audio.playBackground(backgroundAssets, c.muted, c.volume));
    detached(c._audio.playGuidance(guidanceAsset, c.muted, c.volume));
    this.startTimer();
    c.notifyListeners();
  }

  startTimer(): void {
    this._cancelTimer();
    this.c._timer = new CountdownTimer(() => this._tick());
  }

  pause(): void {
    const c = this.c;
    if (c.sessionState !== SessionState.running) return;
    c.sessionState = SessionState.paused;
    this.hapticLight();
    this._cancelTimer();
    detached(c._audio.pause());
    c.notifyListeners();
  }

  resume(): void {
    const c = this.c;
    if (c.sessionState !== SessionState.paused) return;
    c.sessionState = SessionState.running;
    this.hapticLight();
    // A fresh timer: the next tick comes a full second after the resume.
    this.startTimer();
    detached(c._audio.resume());
    c.notifyListeners();
  }

  reset(): void {
    const c = this.c;
    c.sessionState = SessionState.idle;
    this.hapticLight();
    this._cancelTimer();
    c.remainingSeconds = c.selectedMinutes * 60;
    c._sessionSeconds = c.remainingSeconds;
    c._sessionStartedAt = null;
    c._activeCourse = null;
    c._activeGuidance = null;
    detached(c._audio.stopAll());
    c.notifyListeners();
  }

  complete(): void {
    const c = this.c;
    const nowMicros = clock.nowMicros();
    const now = LocalDateTime.fromEpochMicros(nowMicros);
    const recordedMinutes = c.records.reduce((sum, record) => sum + record.durationMinutes, 0);
    const previousSessions = Math.max(c.records.length, c.totalSessions);
    const previousMinutes = Math.max(recordedMinutes, c.totalMinutes);
    const minutes = Math.min(180, Math.max(1, roundHalfAwayFromZero(c._sessionSeconds / 60)));
    const guidance = c._activeGuidance ?? c.selectedGuidance;
    const sounds = this.backgroundSoundsForRecord;
    const course = c._activeCourse;
    const record = new TavRecord({
      id: String(nowMicros),
      startedAt:
        c._sessionStartedAt ?? LocalDateTime.fromEpochMicros(nowMicros - c._sessionSeconds * 1_000_000),
      completedAt: now,
      durationMinutes: minutes,
      courseName: course === null ? t(c.language, "自由冥想", "Free Meditation") : course.title(c.language),
      guidanceTitle: guidance.title(c.language),
      soundName: TavSound.joinedNames(c.language, sounds),
      themeID: c.theme.id,
      courseID: course?.id ?? null,
      guidanceID: guidance.id,
      soundID: c.selectedSound.id,
      soundIDs: sounds.map((sound) => sound.id),
    });
    c.records = [record, ...c.records];
    c.totalSessions = previousSessions + 1;
    c.totalMinutes = previousMinutes + minutes;
    this.hapticSuccess();
    c._persistRecords();
    c._persistCompletedCounters();
    c.sessionState = SessionState.completed;
    this._cancelTimer();
    c.remainingSeconds = 0;
    c._sessionStartedAt = null;
    c._activeCourse = null;
    c._activeGuidance = null;
    detached(c._audio.stopBackground());
    detached(c._audio.stopGuidance());
    const endAsset = c.selectedEndSound.audioAsset;
    if (endAsset !== null) detached(c._audio.playEnd(endAsset, c.muted, c.volume));
    c.notifyListeners();
  }

  hapticLight(): void {
    if (this.c.hapticsEnabled) haptics.lightImpact();
  }

  hapticSuccess(): void {
    if (this.c.hapticsEnabled) haptics.mediumImpact();
  }

  hapticSelection(): void {
    if (this.c.hapticsEnabled) haptics.selectionClick();
  }

  /** One second of the countdown; the last one completes the session, so 0 never shows while running. */
  private _tick(): void {
    const c = this.c;
    if (c.remainingSeconds > 1) {
      c.remainingSeconds -= 1;
      c.notifyListeners();
    } else {
      c.complete();
    }
  }

  private _cancelTimer(): void {
    this.c._timer?.cancel();
    this.c._timer = null;
  }
}
