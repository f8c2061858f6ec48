import type { Clock, TimerHandle } from "../../../platform_bridge";
import type { SpeechGender, SpeechLanguage } from "../asset_catalogue";
import { spokenSeconds } from "./script_plan";
import { chooseVoice } from "./voice_choice";

export interface SpeakRequest {
  text: string;
  language: SpeechLanguage;
  gender: SpeechGender;
  rate: number;
  /** 0…1; the caller never asks to speak at 0 (a muted voice is simply not spoken). */
  volume: number;
  /** A preview speaks over the session's guidance, which waits and then repeats its sentence. */
  priority: "guidance" | "preview";
}

export type SpeechOutcome = "spoken" | "cancelled" | "unavailable";

export interface SpeechJob {
  readonly done: Promise<SpeechOutcome>;
  cancel(): void;
}

/** Speech output as the host uses it; tests give the host a fake. */
export interface SpeechPort {
  speak(request: SpeakRequest): SpeechJob;
  /** Called inside user gestures until sound is allowed: some systems only speak once one began there. */
  prime(): void;
}

/** How long to wait for the system's voice list, which some browsers fill in only later. */
const VOICE_LIST_WAIT_MS = 2500;
/** Some engines drop an utterance spoken right after a cancel. */
const AFTER_CANCEL_MS = 60;

interface Entry {
  request: SpeakRequest;
  resolve(outcome: SpeechOutcome): void;
  settled: boolean;
  utterance?: SpeechSynthesisUtterance;
  watchdog?: TimerHandle;
}

/** Speech through the Web Speech API, one sentence-long utterance at a time. */
export function createWebSpeechPort(
  synth: SpeechSynthesis,
  Utterance: typeof SpeechSynthesisUtterance,
  clock: Clock,
): SpeechPort {
  let voicesReady: Promise<readonly SpeechSynthesisVoice[]> | null = null;
  let current: Entry | null = null;
  const waiting: Entry[] = [];
  let primed = false;
  let starting = false;

  function voices(): Promise<readonly SpeechSynthesisVoice[]> {
    voicesReady ??= new Promise((resolve) => {
      const now = synth.getVoices();
      if (now.length > 0) {
        resolve(now);
        return;
      }
      let timer: TimerHandle | null = null;
      const done = () => {
        synth.removeEventListener("voiceschanged", done);
        timer?.cancel();
        resolve(synth.getVoices());
      };
      synth.addEventListener("voiceschanged", done);
      timer = clock.oneShot(VOICE_LIST_WAIT_MS, done);
    });
    return voicesReady;
  }

  function settle(entry: Entry, outcome: SpeechOutcome): void {
    if (entry.settled) return;
    entry.settled = true;
    entry.watchdog?.cancel();
    entry.resolve(outcome);
  }

  function finishCurrent(entry: Entry, outcome: SpeechOutcome): void {
    if (current !== entry) return;
    current = null;
    settle(entry, outcome);
    startNext(0);
  }

  function startNext(delayMs: number): void {
    if (current || starting || waiting.length === 0) return;
    // Previews first, then whatever waited longest.
    const index = waiting.findIndex((entry) => entry.request.priority === "preview");
    const [entry] = waiting.splice(Math.max(index, 0), 1);
    if (!entry) return;
    current = entry;
    starting = true;
    const begin = async () => {
      const list = await voices();
      starting = false;
      if (current !== entry || entry.settled) {
        startNext(0);
        return;
      }
      const pick = chooseVoice(list, entry.request.language, entry.request.gender);
      if (!pick) {
        finishCurrent(entry, "unavailable");
        return;
      }
      const utterance = new Utterance(entry.request.text);
      utterance.voice = pick.voice;
      utterance.lang = pick.voice.lang || entry.request.language;
      utterance.rate = entry.request.rate;
      utterance.pitch = pick.pitch;
      utterance.volume = entry.request.volume;
      utterance.onend = () => finishCurrent(entry, "spoken");
      // An error ends the sentence too; being cancelled on purpose was already settled.
      utterance.onerror = () => finishCurrent(entry, "spoken");
      entry.utterance = utterance;
      // Engines that never report the end of an utterance must not stall the script.
      const limitMs =
        (spokenSeconds(entry.request.text, entry.request.language, entry.request.rate) * 2 + 5) * 1000;
      entry.watchdog = clock.oneShot(limitMs, () => {
        synth.cancel();
        finishCurrent(entry, "spoken");
      });
      synth.speak(utterance);
    };
    if (delayMs > 0) clock.oneShot(delayMs, () => void begin());
    else void begin();
  }

  function interrupt(entry: Entry): void {
    // Drop our handlers first: the engine reports a cancel as an error or an end.
    if (entry.utterance) {
      entry.utterance.onend = null;
      entry.utterance.onerror = null;
      entry.utterance = undefined;
    }
    entry.watchdog?.cancel();
    synth.cancel();
  }

  return {
    speak(request) {
      let resolve!: (outcome: SpeechOutcome) => void;
      const done = new Promise<SpeechOutcome>((r) => {
        resolve = r;
      });
      const entry: Entry = { request, resolve, settled: false };
      const playing = current;
      if (playing && playing.request.priority === "guidance" && request.priority === "preview") {
        // The preview speaks now; the guidance sentence it cut off is said again afterwards.
        interrupt(playing);
        current = null;
        starting = false;
        waiting.unshift(playing);
        waiting.unshift(entry);
        startNext(AFTER_CANCEL_MS);
      } else {
        waiting.push(entry);
        startNext(0);
      }
      return {
        done,
        cancel() {
          if (entry.settled) return;
          const queued = waiting.indexOf(entry);
          if (queued >= 0) waiting.splice(queued, 1);
          if (current === entry) {
            interrupt(entry);
            current = null;
            starting = false;
            settle(entry, "cancelled");
            startNext(AFTER_CANCEL_MS);
            return;
          }
          settle(entry, "cancelled");
        },
      };
    },
    prime() {
      void voices();
      if (primed || current || waiting.length > 0) return;
      const silent = new Utterance(" ");
      silent.volume = 0;
      silent.onend = () => {
        primed = true;
      };
      synth.speak(silent);
    },
  };
}
