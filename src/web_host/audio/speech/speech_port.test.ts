/*
 * Runs the speech port against a hand-operated engine under fake timers, so each test decides when
 * an utterance ends and how much time passes. Requests go in through `speak`, the fake engine
 * records what reaches it, and `track` collects the outcomes in the order they settle. Even with
 * voices listed at once, the port awaits them before speaking, so the tests advance by 0 ms to let
 * promise callbacks run before looking at the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../platform_bridge";
import { createWebSpeechPort, type SpeakRequest, type SpeechOutcome } from "./speech_port";

/**
 * Holds what the port writes to an utterance. The engine below calls whichever handler is set at
 * that moment, so one the port has removed stays unheard.
 */
class FakeUtterance {
  voice: SpeechSynthesisVoice | null = null;
  lang = "";
  rate = 1;
  pitch = 1;
  volume = 1;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/** A speech engine that ends an utterance when the test says so, and reports a cancel as an error. */
class FakeSynth extends EventTarget {
  voices: { name: string; lang: string; localService: boolean }[] = [];
  readonly spoken: FakeUtterance[] = [];
  current: FakeUtterance | null = null;
  cancels = 0;
  getVoices() {
    return this.voices;
  }
  /**
   * A real engine queues utterances; here a second one simply replaces `current`, and `finish`
   * ends just the latest.
   */
  speak(utterance: FakeUtterance) {
    this.spoken.push(utterance);
    this.current = utterance;
  }
  cancel() {
    this.cancels++;
    const cut = this.current;
    this.current = null;
    cut?.onerror?.();
  }
  finish() {
    const done = this.current;
    this.current = null;
    done?.onend?.();
  }
  get texts() {
    return this.spoken.map((u) => u.text);
  }
}

const request = (text: string, more: Partial<SpeakRequest> = {}): SpeakRequest => ({
  text,
  language: "en-US",
  gender: "female",
  rate: 0.9,
  volume: 0.5,
  priority: "guidance",
  ...more,
});

let synth: FakeSynth;
let port: ReturnType<typeof createWebSpeechPort>;
const outcomes: SpeechOutcome[] = [];
const track = (done: Promise<SpeechOutcome>) => void done.then((o) => outcomes.push(o));

beforeEach(() => {
  vi.useFakeTimers();
  synth = new FakeSynth();
  synth.voices = [
    { name: "Samantha", lang: "en-US", localService: true },
    { name: "Tingting", lang: "zh-CN", localService: true },
  ];
  // `track` closes over this one array, so it is emptied in place, not replaced.
  outcomes.length = 0;
  port = createWebSpeechPort(
    synth as unknown as SpeechSynthesis,
    FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
    clock,
  );
});

afterEach(() => vi.useRealTimers());

describe("speaking through the Web Speech API", () => {
  it("waits for the voice list, then speaks with the chosen voice", async () => {
    // The port reads the voice list on the first request, not when created, so emptying it here
    // still takes effect.
    synth.voices = [];
    track(port.speak(request("Let the body settle.", { language: "zh-CN", gender: "male" })).done);
    await vi.advanceTimersByTimeAsync(500);
    expect(synth.spoken).toEqual([]);
    synth.voices = [{ name: "Tingting", lang: "zh-CN", localService: true }];
    synth.dispatchEvent(new Event("voiceschanged"));
    await vi.advanceTimersByTimeAsync(0);
    // The one Chinese voice counts as female while a male one was asked for, hence the pitch of
    // 0.8.
    expect(synth.current).toMatchObject({
      text: "Let the body settle.",
      lang: "zh-CN",
      rate: 0.9,
      volume: 0.5,
      pitch: 0.8,
    });
    synth.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(["spoken"]);
  });

  it("reports no voice when the device never lists one for the language", async () => {
    synth.voices = [];
    track(port.speak(request("Hello.")).done);
    // Passes the 2500 ms wait for voices, after which the still empty list yields no pick.
    await vi.advanceTimersByTimeAsync(3000);
    expect([outcomes, synth.spoken]).toEqual([["unavailable"], []]);
  });

  it("lets a preview cut in, then says the guidance sentence again", async () => {
    track(port.speak(request("Guidance sentence.")).done);
    await vi.advanceTimersByTimeAsync(0);
    track(port.speak(request("Preview sentence.", { priority: "preview" })).done);
    // Covers the 60 ms the port leaves between a cancel and the next utterance.
    await vi.advanceTimersByTimeAsync(100);
    expect(synth.texts).toEqual(["Guidance sentence.", "Preview sentence."]);
    // The guidance job must stay open here: its handlers are dropped before the engine's cancel,
    // so the reported error cannot settle it.
    expect(outcomes).toEqual([]);
    synth.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(synth.texts).toEqual(["Guidance sentence.", "Preview sentence.", "Guidance sentence."]);
    synth.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(["spoken", "spoken"]);
  });

  it("queues a second guidance sentence behind the first", async () => {
    track(port.speak(request("One.")).done);
    track(port.speak(request("Two.")).done);
    await vi.advanceTimersByTimeAsync(0);
    expect(synth.texts).toEqual(["One."]);
    synth.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(synth.texts).toEqual(["One.", "Two."]);
  });

  it("cancels only its own sentence and moves on to the next", async () => {
    const first = port.speak(request("One."));
    track(first.done);
    track(port.speak(request("Two.")).done);
    await vi.advanceTimersByTimeAsync(0);
    first.cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(outcomes).toEqual(["cancelled"]);
    expect(synth.texts).toEqual(["One.", "Two."]);
  });

  it("does not stall on an engine that never reports the end", async () => {
    track(port.speak(request("A short sentence.")).done);
    // Three words at rate 0.9 are guessed at 3 / 2.4 / 0.9 = 1.39 s; doubled plus 5 s, the
    // watchdog fires after about 7.8 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(outcomes).toEqual(["spoken"]);
    expect(synth.cancels).toBe(1);
  });

  it("primes with a silent utterance until one has played", () => {
    port.prime();
    // No timers are advanced first: the silent utterance must start within the call itself, not
    // after the voice list arrives.
    expect(synth.current).toMatchObject({ text: " ", volume: 0 });
    port.prime();
    synth.finish();
    port.prime();
    expect(synth.texts).toEqual([" ", " "]);
  });

  it("does not prime over speech", async () => {
    track(port.speak(request("Busy.")).done);
    await vi.advanceTimersByTimeAsync(0);
    port.prime();
    expect(synth.texts).toEqual(["Busy."]);
  });
});
