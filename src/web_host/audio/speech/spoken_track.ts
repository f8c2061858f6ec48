import type { Clock, TimerHandle } from "../../../platform_bridge";
import type { CatalogueAsset } from "../asset_catalogue";
import { paragraphStarts, sentencesOf, spokenSeconds } from "./script_plan";
import type { SpeechJob, SpeechPort } from "./speech_port";

type SpokenAsset = Extract<CatalogueAsset, { kind: "spoken" }>;

/** A calm pace for guidance. */
export const SPEAKING_RATE = 0.9;
/** Quiet between two sentences of a paragraph. */
const SENTENCE_GAP_MS = 700;
/** After a resume, a cut-off sentence is said again from its start after this breath. */
const AFTER_RESUME_MS = 600;
/** A looping preview starts over after this pause. */
const LOOP_GAP_MS = 2500;

interface Step {
  atMs: number;
  sentences: string[];
}

export interface SpokenTrackOptions {
  asset: SpokenAsset;
  port: SpeechPort;
  clock: Clock;
  role: "guidance" | "preview";
  loops: boolean;
  /** Speech loudness, 0…1; at 0 nothing is spoken and the script moves on in silence. */
  level: number;
  onSpeaking?(speaking: boolean): void;
}

/**
 * A script read aloud: paragraphs spread over the session with quiet between them, one sentence per
 * utterance. Time is session time: a pause stops the clock, and resuming says the interrupted sentence
 * again from its beginning.
 */
export class SpokenTrack {
  private readonly steps: Step[];
  private step = 0;
  private sentence = 0;
  private elapsedMs = 0;
  private runningSince: number | null = null;
  private lastEndMs = 0;
  private retryAtMs: number | null = null;
  private timer: TimerHandle | null = null;
  private job: SpeechJob | null = null;
  private paused = false;
  private stopped = false;
  private level: number;

  constructor(private readonly options: SpokenTrackOptions) {
    this.level = options.level;
    const { asset } = options;
    const paragraphs = options.role === "preview" ? asset.paragraphs.slice(0, 1) : [...asset.paragraphs];
    const starts =
      options.role === "preview"
        ? [0.3]
        : paragraphStarts(
            paragraphs.length,
            asset.sessionMinutes === null ? null : asset.sessionMinutes * 60,
          );
    this.steps = paragraphs
      .map((text, i) => ({ atMs: (starts[i] ?? 0) * 1000, sentences: sentencesOf(text, asset.language) }))
      .filter((step) => step.sentences.length > 0);
  }

  start(): void {
    this.runningSince = this.options.clock.nowMs();
    this.advance();
  }

  pause(): void {
    if (this.paused || this.stopped) return;
    this.paused = true;
    this.elapsedMs = this.elapsed();
    this.runningSince = null;
    this.clearTimer();
    if (this.job) {
      // The sentence is not finished: it will be said again on resume.
      this.dropJob();
      this.retryAtMs = this.elapsedMs + AFTER_RESUME_MS;
    }
  }

  resume(): void {
    if (!this.paused || this.stopped) return;
    this.paused = false;
    this.runningSince = this.options.clock.nowMs();
    this.advance();
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
    this.dropJob();
  }

  setLevel(level: number): void {
    this.level = level;
    // Muting silences the sentence being said at once; the script carries on in silence.
    if (level <= 0 && this.job) {
      this.dropJob();
      this.finishSentence();
    }
  }

  private elapsed(): number {
    return this.elapsedMs + (this.runningSince === null ? 0 : this.options.clock.nowMs() - this.runningSince);
  }

  private clearTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private dropJob(): void {
    const job = this.job;
    this.job = null;
    if (job) {
      job.cancel();
      this.options.onSpeaking?.(false);
    }
  }

  private advance(): void {
    if (this.paused || this.stopped || this.job || this.timer) return;
    let step = this.steps[this.step];
    if (!step) {
      if (!this.options.loops || this.steps.length === 0) return;
      this.step = 0;
      this.sentence = 0;
      this.elapsedMs = -LOOP_GAP_MS;
      this.runningSince = this.options.clock.nowMs();
      this.lastEndMs = 0;
      step = this.steps[0] as Step;
    }
    const dueMs =
      this.retryAtMs ??
      (this.sentence === 0 ? Math.max(step.atMs, this.lastEndMs) : this.lastEndMs + SENTENCE_GAP_MS);
    const waitMs = dueMs - this.elapsed();
    if (waitMs > 0) {
      this.timer = this.options.clock.oneShot(waitMs, () => {
        this.timer = null;
        this.advance();
      });
      return;
    }
    this.retryAtMs = null;
    this.say(step.sentences[this.sentence] ?? "");
  }

  private say(text: string): void {
    const { asset } = this.options;
    if (this.level <= 0) {
      // Muted: no words, but the sentence takes its time so the script keeps its place.
      this.timer = this.options.clock.oneShot(
        spokenSeconds(text, asset.language, SPEAKING_RATE) * 1000,
        () => {
          this.timer = null;
          this.finishSentence();
        },
      );
      return;
    }
    const job = this.options.port.speak({
      text,
      language: asset.language,
      gender: asset.gender,
      rate: SPEAKING_RATE,
      volume: this.level,
      priority: this.options.role,
    });
    this.job = job;
    this.options.onSpeaking?.(true);
    void job.done.then((outcome) => {
      if (this.job !== job) return;
      this.job = null;
      this.options.onSpeaking?.(false);
      if (outcome === "unavailable") {
        // No system voice for this language: the track stays silent.
        this.stop();
        return;
      }
      this.finishSentence();
    });
  }

  private finishSentence(): void {
    this.lastEndMs = this.elapsed();
    const step = this.steps[this.step];
    this.sentence++;
    if (!step || this.sentence >= step.sentences.length) {
      this.step++;
      this.sentence = 0;
    }
    this.advance();
  }
}
