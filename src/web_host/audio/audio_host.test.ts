/*
 * Drives the audio host by its messages and looks at what reaches the mixer, the speech port and
 * the network. `beforeEach` puts a fresh graph, speech, gesture target and host in shared
 * variables; tests about files dispose of that host and build another with a mocked `fetch`. With
 * no `fetch`, built-in voices start inside the message call itself, so many checks need no
 * waiting. Time moves only when a test advances the fake timers, and a sentence lasts until
 * `endSentence` or a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformException } from "../../platform_bridge";
import type { AudioGraph, AudioGroupName, AudioSource, PlayingSound } from "./audio_graph";
import {
  type AudioHostHandler,
  createAudioHost,
  PREVIEW_SECONDS,
  RECORDING_PROBE_BUDGET_MS,
} from "./audio_host";
import type { SpeakRequest, SpeechJob, SpeechOutcome, SpeechPort } from "./speech/speech_port";

interface FakeSound {
  group: AudioGroupName;
  source: AudioSource;
  level: number;
  stopped: boolean;
}

/** Records what the host asks of the mixer. */
class FakeGraph implements AudioGraph {
  /**
   * Stopped sounds stay in this list, so its length counts starts, while `sounding` gives what is
   * still on.
   */
  readonly sounds: FakeSound[] = [];
  readonly held = new Set<AudioGroupName>();
  masterGain = 1;
  ducked = false;
  unlocks = 0;
  /**
   * What `unlock` reports. A test sets it to true to play a browser that has let the output run.
   */
  running = false;
  interrupted: (() => void) | null = null;
  decoded: ArrayBuffer[] = [];

  unlock(): Promise<boolean> {
    this.unlocks++;
    return Promise.resolve(this.running);
  }
  onInterrupted(listener: () => void): void {
    this.interrupted = listener;
  }
  setMasterGain(gain: number): void {
    this.masterGain = gain;
  }
  start(group: AudioGroupName, source: AudioSource, level = 1): PlayingSound {
    const sound: FakeSound = { group, source, level, stopped: false };
    this.sounds.push(sound);
    // Stopping only marks the record. The fake never ends a sound by itself, so a bell struck once
    // counts as sounding until the host stops it.
    return {
      stop() {
        sound.stopped = true;
      },
    };
  }
  setHeld(group: AudioGroupName, held: boolean): void {
    if (held) this.held.add(group);
    else this.held.delete(group);
  }
  setDucked(ducked: boolean): void {
    this.ducked = ducked;
  }
  decode(data: ArrayBuffer): Promise<AudioBuffer> {
    this.decoded.push(data);
    // Only `duration` is filled in; any other field of the buffer reads as undefined.
    return Promise.resolve({ duration: 2 } as AudioBuffer);
  }

  /** "kind:name" of everything still sounding in a group. */
  sounding(group: AudioGroupName): string[] {
    // Holding a group does not change this list: a paused layer is still sounding here, and `held`
    // has to be checked separately.
    return this.sounds
      .filter((s) => s.group === group && !s.stopped)
      .map((s) => `${s.source.kind}:${s.source.name}`);
  }
}

/** Speech that finishes a sentence only when the test says so. */
class FakeSpeech implements SpeechPort {
  readonly said: SpeakRequest[] = [];
  readonly cancelled: SpeakRequest[] = [];
  primes = 0;
  private finish: ((outcome: SpeechOutcome) => void) | null = null;
  private current: SpeakRequest | null = null;

  speak(request: SpeakRequest): SpeechJob {
    // `said` is the full history of requests; `current` is the one sentence in progress and goes
    // back to null when it ends or is cancelled.
    this.said.push(request);
    this.current = request;
    const done = new Promise<SpeechOutcome>((resolve) => {
      // Each call replaces the resolver, so `endSentence` can finish only the latest sentence.
      this.finish = resolve;
    });
    return {
      done,
      cancel: () => {
        // Cancelling an older request must not clear a newer sentence that has taken its place.
        // `done` stays unsettled after a cancel, so the host cannot count on an outcome from a job
        // it dropped.
        if (this.current === request) this.current = null;
        this.cancelled.push(request);
      },
    };
  }
  prime(): void {
    this.primes++;
  }
  /** Ends the sentence being said. */
  async endSentence(outcome: SpeechOutcome = "spoken"): Promise<void> {
    this.current = null;
    this.finish?.(outcome);
    // Advancing by zero lets the host's reaction to the outcome run before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  }
  get speaking(): string | null {
    return this.current?.text ?? null;
  }
}

/**
 * These three build well-formed paths from any id, whether or not the catalogue knows it.
 */
const sound = (id: string) => `assets/audio/Sounds/${id}.mp3`;
const guide = (voice: string, id: string) => `assets/audio/Guidance/taviro-guide-${voice}-${id}.m4a`;
const course = (voice: string, id: string) => `assets/audio/Courses/taviro-course-${voice}-${id}.m4a`;
/**
 * Full volume, a master gain of 1; spread into messages whose level is not what the test is about.
 */
const level = { volume: 1, muted: false };

let graph: FakeGraph;
let speech: FakeSpeech;
let host: AudioHostHandler;
let gestures: EventTarget;

function makeHost(fetch: typeof globalThis.fetch | null = null): AudioHostHandler {
  return createAudioHost({
    // Hands over the shared graph, so a second host built in a test reports to the same record as
    // the first.
    createGraph: () => graph,
    speech,
    fetch,
    baseUrl: "https://taviro.test/app/",
    gestureTarget: gestures,
  });
}

beforeEach(() => {
  // The fake clock goes in before the host is built, so timers the host sets are ones the tests
  // can advance.
  vi.useFakeTimers();
  graph = new FakeGraph();
  speech = new FakeSpeech();
  gestures = new EventTarget();
  host = makeHost();
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

/** Starts a session the way the app does. */
function startSession(assets: string[], guidance: string | null = null, volume = level) {
  // Clears whatever the last session left, which the tests that start two sessions in a row depend
  // on.
  host("stopAll", null);
  host("playBackground", { assets, ...volume });
  host("playGuidance", { asset: guidance, ...volume });
}

describe("a session's messages", () => {
  it("plays every listed layer together, each at an equal share of the background", () => {
    startSession([sound("creek"), sound("rain-light"), sound("cafe")]);
    expect(graph.sounding("background")).toEqual(["synth:creek", "synth:rain-light", "synth:cafe"]);
    // Equal shares of power rather than of amplitude: three layers at 1/√3 ≈ 0.577 have squares of
    // 1/3 each, which add up to 1, the same as one layer alone.
    for (const s of graph.sounds) expect(s.level).toBeCloseTo(1 / Math.sqrt(3));
    expect(graph.sounding("guidance")).toEqual([]);
    expect(speech.said).toEqual([]);
  });

  it("plays nothing for an empty background and a null guidance", () => {
    startSession([], null);
    expect(graph.sounds).toEqual([]);
  });

  it("completes: the layers and guidance stop, then the ending sound plays once", async () => {
    startSession([sound("waves")], guide("en-female", "basic"));
    // The first paragraph is due 5 s into the track, so by now a sentence is under way for
    // `stopGuidance` to cut off.
    await vi.advanceTimersByTimeAsync(5000);
    expect(speech.speaking).not.toBeNull();
    host("stopBackground", null);
    host("stopGuidance", null);
    host("playEnd", { asset: sound("temple-bells"), ...level });
    expect(graph.sounding("background")).toEqual([]);
    expect(speech.cancelled).toHaveLength(1);
    expect(graph.sounding("ending")).toEqual(["synth:temple-bells"]);
    await vi.advanceTimersByTimeAsync(60_000);
    // Counts starts and not what still sounds, so a second strike within the minute would show
    // even if the first had been stopped.
    expect(graph.sounds.filter((s) => s.group === "ending")).toHaveLength(1);
  });

  it("rings a bell over the background without touching it; the ending does not cut the bell short", () => {
    startSession([sound("creek")]);
    host("playBell", { asset: sound("singing-bowl"), ...level });
    expect(graph.sounding("background")).toEqual(["synth:creek"]);
    expect(graph.sounding("ending")).toEqual(["synth:singing-bowl"]);
    expect(graph.held.size).toBe(0);
    host("stopBackground", null);
    host("playEnd", { asset: sound("bell"), ...level });
    // The ending group adds sounds, where a new background or preview replaces the last one. Only
    // `stopAll` clears both here.
    expect(graph.sounding("ending")).toEqual(["synth:singing-bowl", "synth:bell"]);
    host("stopAll", null);
    expect(graph.sounding("ending")).toEqual([]);
  });

  it("starts each session afresh: a new background replaces the last", () => {
    startSession([sound("creek")]);
    startSession([sound("train")]);
    expect(graph.sounding("background")).toEqual(["synth:train"]);
  });

  // The second column lists the groups that must outlive the message.
  it.each([
    ["stopBackground", ["guidance", "ending", "preview"]],
    ["stopGuidance", ["background", "ending", "preview"]],
    ["stopPreview", ["background", "guidance", "ending"]],
    ["stopAll", []],
  ] as [string, AudioGroupName[]][])("%s stops only what it names", (method, left) => {
    host("playBackground", { assets: [sound("creek")], ...level });
    host("playGuidance", { asset: guide("zh-female", "breath"), ...level });
    host("playEnd", { asset: sound("bell"), ...level });
    host("playPreview", { asset: sound("park"), loops: true, ...level });
    // Guidance is spoken rather than mixed, so it is counted by its track being cancelled or not.
    host(method, null);
    const still = (["background", "ending", "preview"] as const).filter((g) => graph.sounding(g).length > 0);
    expect(still).toEqual(left.filter((g) => g !== "guidance"));
    // If its track survived, guidance says its first sentence at 5 s; if it was stopped, nothing
    // is ever said.
    vi.advanceTimersByTime(5000);
    expect(speech.said.length > 0).toBe(left.includes("guidance"));
  });

  it("rejects a method it does not know, as a host error", () => {
    // The error is thrown by the call itself, not delivered through a promise, so the call has to
    // be wrapped in a function.
    expect(() => host("playEverything", null)).toThrow(PlatformException);
  });
});

describe("previews", () => {
  it("replaces a preview still sounding with the new one", () => {
    host("playPreview", { asset: sound("creek"), loops: true, ...level });
    host("playPreview", { asset: sound("bell"), loops: false, ...level });
    expect(graph.sounding("preview")).toEqual(["synth:bell"]);
    host("stopPreview", null);
    expect(graph.sounding("preview")).toEqual([]);
  });

  // Columns after the name: the asset, the loops flag, how many seconds pass, and what must still
  // sound then. The singing bowl stays listed because the fake never ends a sound; the single
  // start checked below is what shows it was not repeated.
  it.each([
    ["a looping background keeps going", sound("creek"), true, 60, ["synth:creek"]],
    ["a one-off background fades after its audition", sound("creek"), false, PREVIEW_SECONDS, []],
    ["a one-off ending sound strikes once", sound("singing-bowl"), false, 60, ["synth:singing-bowl"]],
  ] as const)("honours loops: %s", (_name, asset, loops, seconds, left) => {
    host("playPreview", { asset, loops, ...level });
    vi.advanceTimersByTime(seconds * 1000);
    expect(graph.sounding("preview")).toEqual(left);
    expect(graph.sounds).toHaveLength(1);
  });

  it("repeats a looping ending sound, one strike at a time", () => {
    host("playPreview", { asset: sound("wind-chime"), loops: true, ...level });
    vi.advanceTimersByTime(30_000);
    // The first strike plus at least two repeats in 30 s. The exact gap is left open, but just one
    // strike may be sounding at a time, so the host has to stop the old one.
    expect(graph.sounds.length).toBeGreaterThanOrEqual(3);
    expect(graph.sounding("preview")).toEqual(["synth:wind-chime"]);
    host("stopPreview", null);
    vi.advanceTimersByTime(30_000);
    // A repeat timer left running after `stopPreview` would have struck again in these 30 s.
    expect(graph.sounding("preview")).toEqual([]);
  });

  it("auditions a voice with the first paragraph of the script only, over any guidance", async () => {
    host("playPreview", { asset: guide("en-male", "body"), loops: false, ...level });
    await vi.advanceTimersByTimeAsync(1000);
    expect(speech.said[0]).toMatchObject({
      text: "Begin with the toes.",
      language: "en-US",
      gender: "male",
      priority: "preview",
    });
    await speech.endSentence();
    await vi.advanceTimersByTimeAsync(1000);
    await speech.endSentence();
    // Two minutes is ample time for a second paragraph to begin; the two sentences below, both
    // from the first paragraph, must remain the only ones.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(speech.said.map((r) => r.text)).toEqual([
      "Begin with the toes.",
      "Feel the contact with the ground, the weight, and the temperature.",
    ]);
  });
});

describe("volume and mute", () => {
  it("takes the level from every play message and from updateVolume", () => {
    host("playBackground", { assets: [sound("creek")], volume: 0.5, muted: false });
    // The master gain is the volume squared: 0.5 gives 0.25, 0.6 gives 0.36 and 0.8 gives 0.64,
    // while mute gives 0 whatever the volume.
    expect(graph.masterGain).toBeCloseTo(0.25);
    host("updateVolume", { volume: 0.6, muted: true });
    expect(graph.masterGain).toBe(0);
    host("updateVolume", { volume: 0.6, muted: false });
    expect(graph.masterGain).toBeCloseTo(0.36);
    host("playPreview", { asset: sound("bell"), loops: false, volume: 0.8, muted: false });
    expect(graph.masterGain).toBeCloseTo(0.64);
  });

  it("keeps the last good level when a message carries none or a bad one", () => {
    host("updateVolume", { volume: 0.5, muted: false });
    // `masterGainFor` turns NaN into silence, so the host must drop the bad value before it gets
    // that far. The gain then stays at 0.5² = 0.25, also after a message with no level at all.
    host("updateVolume", { volume: Number.NaN });
    host("playEnd", { asset: sound("bell") });
    expect(graph.masterGain).toBeCloseTo(0.25);
  });

  it("says nothing while muted, yet the script keeps its place", async () => {
    startSession([], guide("en-female", "basic"), { volume: 1, muted: true });
    // The paragraphs due at 5 s and 50 s go by unheard, so the first words after unmuting must
    // come from later in the script.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(speech.said).toEqual([]);
    host("updateVolume", { volume: 1, muted: false });
    await vi.advanceTimersByTimeAsync(60_000);
    // By now the first paragraphs passed in silence; speech picks up further on, not from the start.
    expect(speech.said[0]?.text).not.toBe("Find a comfortable seat.");
    expect(speech.said[0]?.volume).toBe(1);
  });

  it("silences the sentence being said at once when muted", async () => {
    startSession([], guide("zh-male", "body"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(speech.speaking).toBe("从脚趾开始，感受脚与地面的接触，感受重量和温度。");
    host("updateVolume", { volume: 1, muted: true });
    // Checked without advancing any timer: the cancel has to happen within the `updateVolume`
    // call.
    expect(speech.cancelled).toHaveLength(1);
  });
});

describe("pause and resume", () => {
  it("holds the session's groups, not the preview, and releases them again", () => {
    startSession([sound("creek")]);
    host("playPreview", { asset: sound("bell"), loops: false, ...level });
    host("pause", null);
    // Sorted because a Set keeps insertion order, and the order in which the host holds the groups
    // does not matter.
    expect([...graph.held].sort()).toEqual(["background", "ending", "guidance"]);
    host("resume", null);
    expect([...graph.held]).toEqual([]);
    expect(graph.sounding("background")).toEqual(["synth:creek"]);
  });

  it("forgets a pause when a new session starts", () => {
    startSession([sound("creek")]);
    host("pause", null);
    // No "resume" was sent, so starting the session must itself release the groups, or the new one
    // would begin silent.
    startSession([sound("creek")]);
    expect([...graph.held]).toEqual([]);
  });

  it("stops speech mid-sentence and says that sentence again after resuming", async () => {
    startSession([], guide("en-female", "breath"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(speech.speaking).toBe("Let the body settle.");
    expect(graph.ducked).toBe(true);
    host("pause", null);
    expect(speech.cancelled.map((r) => r.text)).toEqual(["Let the body settle."]);
    // The background is lowered only while a voice speaks, so cutting the sentence must raise it
    // again.
    expect(graph.ducked).toBe(false);
    // However long the pause, nothing is said during it.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(speech.said).toHaveLength(1);
    host("resume", null);
    await vi.advanceTimersByTimeAsync(1000);
    // The same text twice: the interrupted sentence is said again from its beginning and is not
    // skipped.
    expect(speech.said.map((r) => r.text)).toEqual(["Let the body settle.", "Let the body settle."]);
  });

  it("keeps session time: a pause between paragraphs delays the next one by its length", async () => {
    startSession([], guide("en-female", "basic"));
    await vi.advanceTimersByTimeAsync(5000);
    await speech.endSentence(); // "Find a comfortable seat."
    // Long enough for the paragraph's second sentence to begin; otherwise the next `endSentence`
    // would have nothing to end.
    await vi.advanceTimersByTimeAsync(700);
    await speech.endSentence(); // the rest of paragraph 1
    await vi.advanceTimersByTimeAsync(10_000); // session time 15.7 s
    host("pause", null);
    await vi.advanceTimersByTimeAsync(100_000);
    host("resume", null);
    // Paragraph 2 is due at 50 s of session time, 45 s after paragraph 1; the pause does not count.
    await vi.advanceTimersByTimeAsync(34_000);
    // Session time is now 15.7 s + 34 s = 49.7 s, just short of the 50 s mark; one more second
    // carries it past. Had the 100 s pause counted, the paragraph would have been said long ago.
    expect(speech.said).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(speech.said[2]?.text).toBe("Close your eyes and take a few deeper breaths.");
  });
});

describe("spoken tracks", () => {
  it("reads a guidance script in its voice's language, one sentence at a time", async () => {
    startSession([], guide("zh-female", "basic"));
    // Stopping 1 ms short pins the lead-in to exactly 5 s.
    await vi.advanceTimersByTimeAsync(4999);
    expect(speech.said).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(speech.said[0]).toMatchObject({
      text: "找一个舒服的姿势坐下，背部自然挺直，肩膀放松，双手轻轻放在腿上。",
      language: "zh-CN",
      gender: "female",
      priority: "guidance",
    });
  });

  it("spreads a course's paragraphs over the course's length", async () => {
    // "good-sleep" is 8 minutes of the "basic" script: five paragraphs from 5 s to 60 s before the end.
    startSession([], course("en-female", "good-sleep"));
    const starts: number[] = [];
    // One step per second of the 8 minutes, 8 × 60 = 480.
    for (let t = 0; t < 480; t++) {
      const before = speech.said.length;
      await vi.advanceTimersByTimeAsync(1000);
      // Paragraphs hold several sentences, so the opening word picks out those that begin one. The
      // length check counts a sentence only in the step in which it was said.
      if (speech.said.length > before && speech.said.at(-1)?.text.match(/^(Find|Close|Place|If|Before)/)) {
        starts.push(t + 1);
      }
      // Each sentence ends in the step it is seen, so speaking time does not push later paragraphs
      // back.
      if (speech.speaking) await speech.endSentence();
    }
    // Five starts have four gaps between 5 s and 480 - 60 = 420 s, so each gap is 415 / 4 = 103.75
    // s. The loop looks once a second and sees the start at 108.75 s in the step ending at 109,
    // hence the rounding up.
    expect(starts).toEqual([5, 108.75, 212.5, 316.25, 420].map(Math.ceil));
  });

  it("goes silent when the device has no voice for the language", async () => {
    startSession([], guide("zh-male", "affirmations"));
    await vi.advanceTimersByTimeAsync(5000);
    await speech.endSentence("unavailable");
    await vi.advanceTimersByTimeAsync(600_000);
    // One "unavailable" ends the whole track; the host does not try the remaining sentences one
    // after another for the next ten minutes.
    expect(speech.said).toHaveLength(1);
  });
});

describe("asset paths", () => {
  it.each([
    ["a path outside the audio folder", "assets/images/theme-stone.png"],
    ["a climb out of the folder", "assets/audio/../../secrets.mp3"],
    ["an absolute address", "https://elsewhere.test/assets/audio/Sounds/creek.mp3"],
    ["a rooted path", "/assets/audio/Sounds/creek.mp3"],
    ["not text", 42],
  ])("ignores %s and asks the network nothing", async (_name, asset) => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    // The first host shares the graph and gesture target with the new one, so it is disposed of
    // before the second is built.
    host.dispose();
    host = makeHost(fetch);
    host("playBackground", { assets: [asset], ...level });
    host("playPreview", { asset, loops: true, ...level });
    host("playEnd", { asset, ...level });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).not.toHaveBeenCalled();
    expect(graph.sounds).toEqual([]);
  });

  it("plays nothing for a well-formed path the catalogue does not know", async () => {
    // The path has the right shape and would pass `isSafeAssetPath`, but no catalogue entry
    // exists, so there is no built-in voice to fall back on.
    host("playBackground", { assets: ["assets/audio/Sounds/ocean-storm.mp3"], ...level });
    await vi.advanceTimersByTimeAsync(1000);
    expect(graph.sounds).toEqual([]);
  });
});

describe("real recordings", () => {
  // A new Response for each call, since a body can be read only once. The eight bytes are not real
  // audio; the fake graph decodes anything.
  const served = (type: string, status = 200) =>
    vi.fn<typeof globalThis.fetch>(
      async () => new Response(new Uint8Array(8), { status, headers: { "content-type": type } }),
    );

  it("plays a real file served at the path instead of the built-in voice, and asks only once", async () => {
    const fetch = served("audio/mpeg");
    host.dispose();
    host = makeHost(fetch);
    host("playBackground", { assets: [sound("creek")], ...level });
    await vi.advanceTimersByTimeAsync(0);
    // A recording is named by its full path, a built-in voice by its sound id.
    expect(graph.sounding("background")).toEqual([`buffer:${sound("creek")}`]);
    expect(graph.sounds.filter((s) => s.source.kind === "synth")).toEqual([]);
    expect(fetch.mock.calls.map(([url, init]) => [url, init?.method ?? "GET"])).toEqual([
      ["https://taviro.test/app/assets/audio/Sounds/creek.mp3", "HEAD"],
      ["https://taviro.test/app/assets/audio/Sounds/creek.mp3", "GET"],
    ]);
    host("playBackground", { assets: [sound("creek")], ...level });
    // No timer is advanced after the second message, so the decoded recording must be at hand and
    // start within the call.
    expect(graph.sounding("background")).toEqual([`buffer:${sound("creek")}`]);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(graph.decoded).toHaveLength(1);
  });

  // The first two rows fail for one reason each: the app page has status 200 but the wrong type,
  // the missing file has an audio type but status 404. Both status and type have to be right.
  it.each([
    ["the app page answering every path", served("text/html")],
    ["a missing file", served("audio/mpeg", 404)],
    ["no network", vi.fn<typeof globalThis.fetch>(async () => Promise.reject(new TypeError("offline")))],
  ])("uses the built-in voice for %s and downloads nothing", async (_name, fetch) => {
    host.dispose();
    host = makeHost(fetch);
    host("playBackground", { assets: [sound("rain-roof")], ...level });
    await vi.advanceTimersByTimeAsync(0);
    expect(graph.sounding("background")).toEqual(["synth:rain-roof"]);
    expect(fetch.mock.calls.every(([, init]) => init?.method === "HEAD")).toBe(true);
  });

  it("streams a real spoken track rather than reading the script", async () => {
    const fetch = served("audio/mp4");
    host.dispose();
    host = makeHost(fetch);
    host("playGuidance", { asset: guide("en-male", "body"), ...level });
    // Well past the 5 s at which the script would have begun, so the empty `said` below shows that
    // it was never started.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(graph.sounding("guidance")).toEqual([`stream:${guide("en-male", "body")}`]);
    // That one request is the probe; the track itself is handed to the mixer as an address and not
    // downloaded by the host.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(speech.said).toEqual([]);
  });

  it("never waits on a slow answer: the built-in voice starts, then gives way to the file", async () => {
    let answer!: (response: Response) => void;
    const fetch = vi.fn<typeof globalThis.fetch>((_url, init) =>
      init?.method === "HEAD"
        ? new Promise((resolve) => {
            // Set when the host sends its HEAD, so `answer` can be called only after a message has
            // caused that request.
            answer = resolve;
          })
        : Promise.resolve(new Response(new Uint8Array(8), { headers: { "content-type": "audio/wav" } })),
    );
    host.dispose();
    host = makeHost(fetch);
    host("playBackground", { assets: [sound("waterfall")], ...level });
    await vi.advanceTimersByTimeAsync(RECORDING_PROBE_BUDGET_MS - 1);
    // Within the budget the host stays silent, in case the file is there; when the budget runs
    // out, the built-in voice starts.
    expect(graph.sounds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(graph.sounding("background")).toEqual(["synth:waterfall"]);
    answer(new Response(null, { headers: { "content-type": "audio/wav" } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(graph.sounding("background")).toEqual([`buffer:${sound("waterfall")}`]);
  });

  it("learns at the first tap, with a HEAD only, that nothing is deployed; then starts voices at once", async () => {
    // A GET would never be answered here, so a voice that waited for a download would never start.
    const fetch = vi.fn<typeof globalThis.fetch>((_url, init) =>
      init?.method === "HEAD"
        ? Promise.resolve(new Response(null, { headers: { "content-type": "text/html" } }))
        : new Promise(() => {}),
    );
    host.dispose();
    host = makeHost(fetch);
    gestures.dispatchEvent(new Event("pointerdown"));
    await vi.advanceTimersByTimeAsync(0);
    // A single probe, for one sound, settles the matter for the others too: "cafe" was never asked
    // about, yet starts at once below.
    expect(fetch.mock.calls.map(([url, init]) => [url, init?.method])).toEqual([
      ["https://taviro.test/app/assets/audio/Sounds/creek.mp3", "HEAD"],
    ]);
    host("playBackground", { assets: [sound("cafe"), sound("creek")], ...level });
    // No waiting on the network: both are already sounding in the same turn.
    expect(graph.sounding("background")).toEqual(["synth:cafe", "synth:creek"]);
  });

  it("drops a late answer for a slot that was stopped meanwhile", async () => {
    let answer!: (response: Response) => void;
    const fetch = vi.fn<typeof globalThis.fetch>(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    host.dispose();
    host = makeHost(fetch);
    host("playBackground", { assets: [sound("creek")], ...level });
    host("stopAll", null);
    // This answer would normally start the built-in voice. Since `stopAll` emptied the slot first,
    // it must be ignored.
    answer(new Response(null, { headers: { "content-type": "text/html" } }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(graph.sounds).toEqual([]);
  });
});

describe("starting the output", () => {
  it("tries on every user gesture until output runs, and on every play", async () => {
    gestures.dispatchEvent(new Event("pointerdown"));
    await vi.advanceTimersByTimeAsync(0);
    expect([graph.unlocks, speech.primes]).toEqual([1, 1]);
    // The first gesture was answered with false, so the host is still listening; the next one is
    // answered with true.
    graph.running = true;
    gestures.dispatchEvent(new Event("touchend"));
    // Lets that answer reach the host, which then stops listening, so the key press that follows
    // adds nothing to either count.
    await vi.advanceTimersByTimeAsync(0);
    gestures.dispatchEvent(new Event("keydown"));
    expect([graph.unlocks, speech.primes]).toEqual([2, 2]);
    host("playPreview", { asset: sound("bell"), loops: false, ...level });
    // A play message tries to unlock even when the host has stopped listening for gestures.
    expect(graph.unlocks).toBe(3);
  });

  it("listens again after the system interrupted the output", async () => {
    graph.running = true;
    gestures.dispatchEvent(new Event("pointerup"));
    await vi.advanceTimersByTimeAsync(0);
    // Plays the system stopping the output. Without it the second gesture would be ignored and the
    // count would stay at 1.
    graph.interrupted?.();
    gestures.dispatchEvent(new Event("pointerup"));
    expect(graph.unlocks).toBe(2);
  });
});
