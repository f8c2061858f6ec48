import { LocalDateTime, TavCourse, TavGuidance, TavRecord, TavSound, TavVoice, t } from "../models";
import { clock, haptics } from "../platform_bridge";
import { CountdownTimer } from "./countdown_timer";
import { detached } from "./detached";
import { PreferenceKeys as Keys } from "./preference_keys";
import { beginPreparation } from "./preparation";
import { SessionBells } from "./session_bells";
import { type ReopenedSessionTarget, SessionKeeper } from "./session_keeper";
import type { SessionSnapshot } from "./session_snapshot";
import { SessionState } from "./session_state";
import { roundHalfAwayFromZero } from "./settings_manager";
import type { TaviroController } from "./taviro_controller";

const MICROS_PER_SECOND = 1_000_000;

/** What the open session plays and records, fixed when it starts or is brought back from the store. */
interface SessionPlan {
  readonly startedAtMicros: number;
  readonly sound: TavSound;
  readonly layers: readonly TavSound[];
  readonly voice: TavVoice;
}

/** The running stretch: when it began by the wall clock, and how many seconds were counted by then. */
interface RunningStretch {
  readonly sinceMicros: number;
  readonly countedSeconds: number;
}

/**
 * An earlier moment a session is counted from: the tap that began it, made before the app could run it.
 * The wall clock stamps the record; the monotonic one (`clock.monotonicMs`) times the countdown.
 */
export interface SessionStartMoment {
  readonly wallMicros: number;
  readonly monotonicMs: number;
}

/** Runs a meditation: start, the countdown, pause and resume, reset, and the record made at zero. */
export class SessionEngine implements ReopenedSessionTarget {
  private readonly _keeper: SessionKeeper;
  private _plan: SessionPlan | null = null;
  private _stretch: RunningStretch | null = null;
  /** A session brought back from the store has nothing playing: its first resume starts the sound. */
  private _soundToStart = false;
  private readonly _bells: SessionBells;

  constructor(private readonly c: TaviroController) {
    this._keeper = new SessionKeeper(c);
    this._bells = new SessionBells(c);
  }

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

  /** A free session; `since` counts it (and its settling in) from that moment instead of now. */
  start(since?: SessionStartMoment): void {
    const c = this.c;
    this._begin(null, c.selectedMinutes, c.selectedGuidance, c.openEnded, since);
  }

  startCourse(course: TavCourse): void {
    const c = this.c;
    c.selectedCourse = course;
    detached(c._preferences.setString(Keys.selectedCourseID, course.id));
    this._begin(course, course.minutes, course.guidance, false);
  }

  /** With a settling-in time the session proper waits for its countdown. */
  private _begin(
    course: TavCourse | null,
    minutes: number,
    guidance: TavGuidance,
    openEnded: boolean,
    since?: SessionStartMoment,
  ): void {
    const c = this.c;
    const seconds = c.preparationSeconds;
    if (seconds <= 0) {
      this.startSession(course, minutes, guidance, openEnded, since);
      return;
    }
    this._bells.clear();
    c.remainingSeconds = c._sessionSeconds = minutes * 60;
    c.elapsedSeconds = 0;
    c.activeOpenEnded = openEnded;
    // Counted from an earlier moment, the session proper begins when the settling in was due to end.
    const proper = since && {
      wallMicros: since.wallMicros + seconds * MICROS_PER_SECOND,
      monotonicMs: since.monotonicMs + seconds * 1000,
    };
    beginPreparation(
      c,
      seconds,
      () => this.startSession(course, minutes, guidance, openEnded, proper),
      since?.monotonicMs,
    );
  }

  /** Whole minutes of the open session so far (0 while settling in or without a session). */
  get minutesSat(): number {
    const c = this.c;
    if (!this.sessionActive || c.preparationSecondsLeft > 0) return 0;
    return Math.floor(c.elapsedSeconds / 60);
  }

  /**
   * Ends the open session as a completed one of the whole minutes sat so far (an open-ended sit, or a
   * session kept after ending it early), completed now. Under one minute it is left like any early end.
   */
  finishWithMinutesSat(): void {
    const c = this.c;
    const minutes = this.minutesSat;
    if (minutes < 1) {
      this.reset();
      return;
    }
    c._sessionSeconds = minutes * 60;
    this.complete(clock.nowMicros());
  }

  togglePlayback(): void {
    const state = this.c.sessionState;
    if (state === SessionState.running) this.pause();
    else if (state === SessionState.paused) this.resume();
    else this.start();
  }

  startSession(
    course: TavCourse | null,
    minutes: number,
    guidance: TavGuidance,
    openEnded = false,
    since?: SessionStartMoment,
  ): void {
    const c = this.c;
    this._cancelTimer();
    this._bells.clear();
    c.preparationSecondsLeft = 0;
    c.activeOpenEnded = openEnded;
    c.elapsedSeconds = 0;
    c._sessionSeconds = minutes * 60;
    c.remainingSeconds = c._sessionSeconds;
    const startedAtMicros = since?.wallMicros ?? clock.nowMicros();
    c._sessionStartedAt = LocalDateTime.fromEpochMicros(startedAtMicros);
    c._activeCourse = course;
    c._activeGuidance = guidance;
    c.sessionState = SessionState.running;
    this._plan = {
      startedAtMicros,
      sound: c.selectedSound,
      layers: c.additionalSounds,
      voice: c.selectedVoice,
    };
    this._stretch = { sinceMicros: startedAtMicros, countedSeconds: 0 };
    this._soundToStart = false;
    this._keep(SessionState.running);
    this.hapticLight();
    const guidanceAsset = course?.audioAsset(c.selectedVoice) ?? guidance.audioAsset(c.selectedVoice);
    this._startSound(guidanceAsset, true);
    this.startTimer(since?.monotonicMs);
    c.notifyListeners();
  }

  /** The countdown's timer, counting from now or from the monotonic moment `sinceMs`. */
  startTimer(sinceMs?: number): void {
    this._cancelTimer();
    this.c._timer = new CountdownTimer(
      () => this._tick(),
      () => this._bells.afterWake(),
      sinceMs,
    );
  }

  pause(): void {
    const c = this.c;
    // Settling in is not paused: it is short, and × leaves it.
    if (c.sessionState !== SessionState.running || c.preparationSecondsLeft > 0) return;
    c.sessionState = SessionState.paused;
    this._stretch = null;
    this._keep(SessionState.paused);
    this.hapticLight();
    this._cancelTimer();
    this._bells.clear();
    detached(c._audio.pause());
    c.notifyListeners();
  }

  resume(): void {
    const c = this.c;
    if (c.sessionState !== SessionState.paused) return;
    c.sessionState = SessionState.running;
    this._stretch = { sinceMicros: clock.nowMicros(), countedSeconds: this._countedSeconds() };
    this._keep(SessionState.running);
    this.hapticLight();
    // A fresh timer: the next tick comes a full second after the resume.
    this.startTimer();
    if (this._soundToStart) {
      // The guidance would start from its beginning in the middle of the session, so only the
      // background comes back.
      this._soundToStart = false;
      this._startSound(null);
    } else {
      detached(c._audio.resume());
    }
    c.notifyListeners();
  }

  reset(): void {
    const c = this.c;
    // A completed session is forgotten by its completion, once its record is written.
    const open = this._plan !== null;
    c.sessionState = SessionState.idle;
    this.hapticLight();
    this._cancelTimer();
    this._bells.clear();
    c.preparationSecondsLeft = 0;
    c.elapsedSeconds = 0;
    c.activeOpenEnded = false;
    c.remainingSeconds = c.selectedMinutes * 60;
    c._sessionSeconds = c.remainingSeconds;
    c._sessionStartedAt = null;
    c._activeCourse = null;
    c._activeGuidance = null;
    this._forgetSession();
    if (open) this._keeper.clear();
    detached(c._audio.stopAll());
    c.notifyListeners();
  }

  /** Records the session as completed at `atMicros` (by default when its countdown reached zero). */
  complete(atMicros: number = this._reachedZeroAtMicros()): void {
    const c = this.c;
    this._keeper.clearAfter(this._addRecord(atMicros));
    this.hapticSuccess();
    this._closeCompleted();
    detached(c._audio.stopBackground());
    detached(c._audio.stopGuidance());
    const endAsset = c.selectedEndSound.audioAsset;
    if (endAsset !== null) detached(c._audio.playEnd(endAsset, c.muted, c.volume));
    c.notifyListeners();
  }

  /** Brings back the session the store holds; start-up runs this once the records are loaded. */
  restoreKeptSession(): Promise<void> {
    return this._keeper.restore(this);
  }

  reopenPaused(snapshot: SessionSnapshot, countedSeconds: number): void {
    const c = this.c;
    this._takeOver(snapshot);
    c.remainingSeconds = snapshot.seconds - countedSeconds;
    c.elapsedSeconds = countedSeconds;
    c.sessionState = SessionState.paused;
    this._soundToStart = true;
    // A running one paused now, so the time until the tap is not counted after another reload.
    if (snapshot.state === "running") this._keep(SessionState.paused);
  }

  recordFinished(snapshot: SessionSnapshot, completedAtMicros: number): void {
    this._takeOver(snapshot);
    // Long over: no sound and no haptics, only the record and the completion view.
    this._keeper.clearAfter(this._addRecord(completedAtMicros));
    this._closeCompleted();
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
    if (c.activeOpenEnded) {
      c.elapsedSeconds += 1;
      this._bells.afterTick(c.elapsedSeconds);
      c.countdown.notifyListeners();
    } else if (c.remainingSeconds > 1) {
      c.remainingSeconds -= 1;
      c.elapsedSeconds = this._countedSeconds();
      this._bells.afterTick(c.elapsedSeconds);
      c.countdown.notifyListeners();
    } else {
      c.complete();
    }
  }

  /**
   * When the tick that completes the session was due: one second per tick after the running stretch
   * began. A page that wakes long after the end thus stamps the end itself, not the waking.
   */
  private _reachedZeroAtMicros(): number {
    const stretch = this._stretch;
    if (stretch === null) return clock.nowMicros();
    const ticks = this._countedSeconds() - stretch.countedSeconds + 1;
    return stretch.sinceMicros + ticks * MICROS_PER_SECOND;
  }

  /** Puts the new record first, raises the counters and saves both; resolves once the list is written. */
  private _addRecord(completedAtMicros: number): Promise<void> {
    const c = this.c;
    const recordedMinutes = c.records.reduce((sum, record) => sum + record.durationMinutes, 0);
    const previousSessions = Math.max(c.records.length, c.totalSessions);
    const previousMinutes = Math.max(recordedMinutes, c.totalMinutes);
    const minutes = Math.min(180, Math.max(1, roundHalfAwayFromZero(c._sessionSeconds / 60)));
    const guidance = c._activeGuidance ?? c.selectedGuidance;
    const mainSound = this._plan?.sound ?? c.selectedSound;
    const sounds = this._plan === null ? this.backgroundSoundsForRecord : recordSounds(this._plan);
    const course = c._activeCourse;
    const record = new TavRecord({
      id: String(completedAtMicros),
      startedAt:
        c._sessionStartedAt ??
        LocalDateTime.fromEpochMicros(completedAtMicros - c._sessionSeconds * MICROS_PER_SECOND),
      completedAt: LocalDateTime.fromEpochMicros(completedAtMicros),
      durationMinutes: minutes,
      courseName: course === null ? t(c.language, "自由冥想", "Free Meditation") : course.title(c.language),
      guidanceTitle: guidance.title(c.language),
      soundName: TavSound.joinedNames(c.language, sounds),
      themeID: c.theme.id,
      courseID: course?.id ?? null,
      guidanceID: guidance.id,
      soundID: mainSound.id,
      soundIDs: sounds.map((sound) => sound.id),
    });
    c.records = [record, ...c.records];
    c.totalSessions = previousSessions + 1;
    c.totalMinutes = previousMinutes + minutes;
    const saved = c._persistRecords();
    c._persistCompletedCounters();
    return saved;
  }

  private _closeCompleted(): void {
    const c = this.c;
    c.sessionState = SessionState.completed;
    this._cancelTimer();
    this._bells.clear();
    c.activeOpenEnded = false;
    c.remainingSeconds = 0;
    c._sessionStartedAt = null;
    c._activeCourse = null;
    c._activeGuidance = null;
    this._forgetSession();
  }

  /** Takes the fields of a session brought back from the store. */
  private _takeOver(snapshot: SessionSnapshot): void {
    const c = this.c;
    this._cancelTimer();
    c._sessionSeconds = snapshot.seconds;
    c._sessionStartedAt = LocalDateTime.fromEpochMicros(snapshot.startedAtMicros);
    c._activeCourse = snapshot.courseID === null ? null : TavCourse.maybeFromID(snapshot.courseID);
    c._activeGuidance = TavGuidance.fromID(snapshot.guidanceID);
    const sound = TavSound.backgroundFromID(snapshot.soundID);
    this._plan = {
      startedAtMicros: snapshot.startedAtMicros,
      sound,
      layers: TavSound.validAdditional(snapshot.layerIDs, sound),
      voice: TavVoice.fromID(snapshot.voiceID, c.language),
    };
    this._stretch = null;
  }

  private _forgetSession(): void {
    this._plan = null;
    this._stretch = null;
    this._soundToStart = false;
  }

  private _countedSeconds(): number {
    return this.c._sessionSeconds - this.c.remainingSeconds;
  }

  /** Writes where the open session stands, at its start, pause and resume only (never on a tick). */
  private _keep(state: SessionState): void {
    const c = this.c;
    const plan = this._plan;
    // An open-ended sit has no length to keep it by; it is not brought back after a reload.
    if (plan === null || c.activeOpenEnded) return;
    const running = state === SessionState.running && this._stretch !== null;
    this._keeper.save({
      state: running ? "running" : "paused",
      startedAtMicros: plan.startedAtMicros,
      seconds: c._sessionSeconds,
      countedSeconds: running ? (this._stretch?.countedSeconds ?? 0) : this._countedSeconds(),
      sinceMicros: running ? (this._stretch?.sinceMicros ?? 0) : clock.nowMicros(),
      courseID: c._activeCourse?.id ?? null,
      guidanceID: (c._activeGuidance ?? c.selectedGuidance).id,
      voiceID: plan.voice.id,
      soundID: plan.sound.id,
      layerIDs: plan.layers.map((sound) => sound.id),
    });
  }

  /**
   * "stopAll", then the starting bell when chosen (only at a start), the plan's background layers and the
   * guidance track (none for no guidance).
   */
  private _startSound(guidanceAsset: string | null, starting = false): void {
    const c = this.c;
    const plan = this._plan;
    const sounds = plan === null ? this.backgroundSoundsForPlayback : playbackSounds(plan);
    const backgroundAssets = sounds
      .map((sound) => sound.audioAsset)
      .filter((asset): asset is string => asset !== null);
    detached(c._audio.stopAll());
    if (starting) this._bells.ringStart();
    detached(c._audio.playBackground(backgroundAssets, c.muted, c.volume));
    detached(c._audio.playGuidance(guidanceAsset, c.muted, c.volume));
  }

  private _cancelTimer(): void {
    this.c._timer?.cancel();
    this.c._timer = null;
  }
}

function playbackSounds(plan: SessionPlan): TavSound[] {
  return plan.sound.id === TavSound.silent.id ? [] : [plan.sound, ...plan.layers];
}

function recordSounds(plan: SessionPlan): TavSound[] {
  return plan.sound.id === TavSound.silent.id ? [TavSound.silent] : playbackSounds(plan);
}
