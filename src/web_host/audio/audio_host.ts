import {
  type AudioMethods,
  type Clock,
  clock as defaultClock,
  type HostMethods,
  PlatformException,
  type TimerHandle,
} from "../../platform_bridge";
import { type CatalogueAsset, catalogueAsset, isSafeAssetPath } from "./asset_catalogue";
import { type AudioGraph, type AudioGroupName, masterGainFor, SESSION_GROUPS } from "./audio_graph";
import {
  claimPlaybackSession,
  type GestureWatch,
  needsMediaElementRoute,
  watchForGesture,
} from "./output_unlock";
import { createRecordingStore, type Recording, type RecordingStore } from "./recordings";
import { createWebSpeechPort, type SpeechPort } from "./speech/speech_port";
import { SpokenTrack } from "./speech/spoken_track";
import { backgroundVoices, endingVoices } from "./synth";
import { createWebAudioGraph } from "./web_audio_graph";

/** How long a play waits for the deployment to say whether it has a real file before the built-in voice starts. */
export const RECORDING_PROBE_BUDGET_MS = 60;
/** The path asked about at the first gesture: the default background, the likeliest first sound. */
const PROBE_SENTINEL = "assets/audio/Sounds/creek.mp3";
/** A non-looping audition of a background sound lasts this long. */
export const PREVIEW_SECONDS = 10;
/** A looping audition of an ending sound strikes again after this long (each strike dies away by then). */
export const ENDING_REPEAT_SECONDS = 12;

export interface AudioHostOptions {
  /** Builds the mixer (tests give a fake); the default is Web Audio. */
  createGraph?: () => AudioGraph;
  /** Speech for the spoken tracks; the default is the Web Speech API, null for none. */
  speech?: SpeechPort | null;
  /** Looks up real recordings; null never looks. */
  fetch?: typeof fetch | null;
  /** The address asset paths are relative to; the app's base by default. */
  baseUrl?: string;
  /** Where first user gestures are listened for (the window by default). */
  gestureTarget?: EventTarget | null;
  clock?: Clock;
}

/** The audio channel's host handler, with a way to take it down. */
export type AudioHostHandler = ((method: string, args: Record<string, unknown> | null) => unknown) & {
  dispose(): void;
};

/** Something sounding in a slot: a sound in the mixer or a spoken track. */
interface Playing {
  stop(): void;
  pause?(): void;
  resume?(): void;
  setLevel?(level: number): void;
}

interface Slot {
  /** Bumped whenever the slot is cleared, so late answers for what it used to play are dropped. */
  generation: number;
  playing: Set<Playing>;
  timers: TimerHandle[];
}

/** What the host keeps playing: one slot per group, and bells, which ring in the ending group. */
type SlotName = AudioGroupName | "bell";

function groupOf(name: SlotName): AudioGroupName {
  return name === "bell" ? "ending" : name;
}

function defaultBaseUrl(): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  const here = globalThis.location?.href;
  try {
    return new URL(base, here).href;
  } catch {
    return "http://localhost/";
  }
}

function defaultSpeech(clock: Clock): SpeechPort | null {
  if (typeof speechSynthesis === "undefined" || typeof SpeechSynthesisUtterance === "undefined") return null;
  return createWebSpeechPort(speechSynthesis, SpeechSynthesisUtterance, clock);
}

function defaultGraph(): AudioGraph {
  const nav = typeof navigator === "undefined" ? {} : navigator;
  claimPlaybackSession(nav as Parameters<typeof claimPlaybackSession>[0]);
  return createWebAudioGraph({
    throughMediaElement: needsMediaElementRoute(nav as Parameters<typeof needsMediaElementRoute>[0]),
  });
}

/**
 * The host side of the audio channel: plays what the app names, with a real recording where the
 * deployment serves one at the asset path and a built-in voice everywhere else.
 */
export function createAudioHost(options: AudioHostOptions = {}): AudioHostHandler {
  const clock = options.clock ?? defaultClock;
  const graph = (options.createGraph ?? defaultGraph)();
  const speech = options.speech === undefined ? defaultSpeech(clock) : options.speech;
  const fetcher =
    options.fetch === undefined
      ? typeof fetch === "function"
        ? fetch.bind(globalThis)
        : null
      : options.fetch;
  const recordings: RecordingStore | null = fetcher
    ? createRecordingStore({
        fetch: fetcher,
        baseUrl: options.baseUrl ?? defaultBaseUrl(),
        decode: (data) => graph.decode(data),
      })
    : null;

  let volume = 1;
  let muted = false;
  let paused = false;
  const slots: Record<SlotName, Slot> = {
    background: { generation: 0, playing: new Set(), timers: [] },
    bell: { generation: 0, playing: new Set(), timers: [] },
    guidance: { generation: 0, playing: new Set(), timers: [] },
    ending: { generation: 0, playing: new Set(), timers: [] },
    preview: { generation: 0, playing: new Set(), timers: [] },
  };

  const gestureTarget =
    options.gestureTarget === undefined
      ? typeof window === "undefined"
        ? null
        : window
      : options.gestureTarget;
  let gestures: GestureWatch | null = null;
  if (gestureTarget) {
    const watch = watchForGesture(gestureTarget, () => {
      speech?.prime();
      // Learn early whether this deployment has recordings, so the first play need not wait to find out.
      recordings?.sense(PROBE_SENTINEL);
      // Listening ends once output runs; a touch that does not count yet leaves it listening.
      void graph.unlock().then((running) => {
        if (running) watch.dispose();
      });
    });
    gestures = watch;
    graph.onInterrupted(() => watch.rearm());
  }

  function level(): number {
    return masterGainFor(volume, muted);
  }

  function applyLevel(args: Readonly<Record<string, unknown>> | null): void {
    if (typeof args?.volume === "number" && Number.isFinite(args.volume)) {
      volume = Math.min(1, Math.max(0, args.volume));
    }
    if (typeof args?.muted === "boolean") muted = args.muted;
    const gain = level();
    graph.setMasterGain(gain);
    for (const slot of Object.values(slots)) for (const item of slot.playing) item.setLevel?.(gain);
  }

  function clear(name: SlotName): void {
    const slot = slots[name];
    slot.generation++;
    for (const timer of slot.timers) timer.cancel();
    slot.timers = [];
    for (const item of slot.playing) item.stop();
    slot.playing.clear();
  }

  function keep(name: SlotName, item: Playing): Playing {
    slots[name].playing.add(item);
    return item;
  }

  function release(name: SlotName, item: Playing | null): void {
    if (!item) return;
    item.stop();
    slots[name].playing.delete(item);
  }

  function speak(name: SlotName, asset: Extract<CatalogueAsset, { kind: "spoken" }>, loops: boolean) {
    if (!speech) return null;
    const role = name === "preview" ? "preview" : "guidance";
    const track = new SpokenTrack({
      asset,
      port: speech,
      clock,
      role,
      loops,
      level: level(),
      onSpeaking: role === "guidance" ? (speaking) => graph.setDucked(speaking) : undefined,
    });
    track.start();
    if (paused && name !== "preview") track.pause();
    return keep(name, track);
  }

  /** The built-in voice of an asset: a synthesised texture or bell, or the script spoken aloud. */
  function startBuiltIn(name: SlotName, asset: CatalogueAsset | null, loops: boolean, share: number) {
    if (!asset) return null;
    if (asset.kind === "spoken") return speak(name, asset, loops);
    const slot = slots[name];
    if (asset.kind === "background") {
      const voice = backgroundVoices[asset.soundID];
      if (!voice) return null;
      const sound = keep(
        name,
        graph.start(groupOf(name), { kind: "synth", name: asset.soundID, voice }, share),
      );
      if (!loops) slot.timers.push(clock.oneShot(PREVIEW_SECONDS * 1000, () => release(name, sound)));
      return sound;
    }
    const voice = endingVoices[asset.soundID];
    if (!voice) return null;
    const strike = () =>
      keep(
        name,
        graph.start(groupOf(name), { kind: "synth", name: asset.soundID, voice, struck: true }, share),
      );
    let sound = strike();
    const again = loops
      ? clock.periodic(ENDING_REPEAT_SECONDS * 1000, () => {
          release(name, sound);
          sound = strike();
        })
      : null;
    if (again) slot.timers.push(again);
    return {
      stop() {
        again?.cancel();
        release(name, sound);
      },
    };
  }

  function startRecording(name: SlotName, path: string, recording: Recording, loops: boolean, share: number) {
    const source =
      recording.kind === "buffer"
        ? ({ kind: "buffer", name: path, buffer: recording.buffer, loop: loops } as const)
        : ({ kind: "stream", name: path, url: recording.url, loop: loops } as const);
    return keep(name, graph.start(groupOf(name), source, share));
  }

  /** Plays one asset path into a slot: a real recording first, else (or until it is ready) the built-in voice. */
  function play(name: SlotName, path: unknown, loops: boolean, share = 1): void {
    if (!isSafeAssetPath(path)) return;
    const asset = catalogueAsset(path);
    const known = recordings?.known(path);
    if (!recordings || known === null) {
      startBuiltIn(name, asset, loops, share);
      return;
    }
    if (known) {
      startRecording(name, path, known, loops, share);
      return;
    }
    const generation = slots[name].generation;
    const current = () => slots[name].generation === generation;
    let fallback: Playing | null = null;
    let answered = false;
    // Where no recording has turned up so far, the built-in voice starts at once; otherwise the
    // answer is awaited briefly, so a deployment's own file does not follow a moment of synthesis.
    const wait = recordings.deploymentHasRecordings() === false ? 0 : RECORDING_PROBE_BUDGET_MS;
    let budget: TimerHandle | null = null;
    if (wait === 0) {
      fallback = startBuiltIn(name, asset, loops, share);
    } else {
      budget = clock.oneShot(wait, () => {
        if (!answered && current()) fallback = startBuiltIn(name, asset, loops, share);
      });
      slots[name].timers.push(budget);
    }
    void recordings.find(path, asset?.kind === "spoken" ? "stream" : "buffer").then((recording) => {
      answered = true;
      budget?.cancel();
      if (!current()) return;
      if (recording) {
        // A slow answer: the built-in voice was standing in and now gives way.
        release(name, fallback);
        startRecording(name, path, recording, loops, share);
      } else if (!fallback) {
        startBuiltIn(name, asset, loops, share);
      }
    });
  }

  function setPaused(value: boolean): void {
    if (paused === value) return;
    paused = value;
    for (const group of SESSION_GROUPS) {
      graph.setHeld(group, value);
      for (const item of slots[group].playing) {
        if (value) item.pause?.();
        else item.resume?.();
      }
    }
    if (value) graph.setDucked(false);
  }

  function stopAll(): void {
    for (const name of Object.keys(slots) as SlotName[]) clear(name);
    setPaused(false);
    graph.setDucked(false);
  }

  function beginPlay(args: Readonly<Record<string, unknown>> | null): void {
    applyLevel(args);
    // A play usually follows a tap: where the browser allows it, this starts the output.
    void graph.unlock();
  }

  const methods = {
    playBackground(args) {
      beginPlay(args);
      clear("background");
      const assets = Array.isArray(args?.assets) ? args.assets.filter(isSafeAssetPath) : [];
      // Layers share the background's loudness, so adding one does not make the mix louder.
      const share = assets.length > 1 ? 1 / Math.sqrt(assets.length) : 1;
      for (const asset of assets) play("background", asset, true, share);
    },
    playGuidance(args) {
      beginPlay(args);
      clear("guidance");
      graph.setDucked(false);
      play("guidance", args?.asset, false);
    },
    playEnd(args) {
      beginPlay(args);
      clear("ending");
      play("ending", args?.asset, false);
    },
    /** A bell over the session: it leaves the background and guidance as they are. */
    playBell(args) {
      beginPlay(args);
      play("bell", args?.asset, false);
    },
    playPreview(args) {
      beginPlay(args);
      clear("preview");
      play("preview", args?.asset, args?.loops === true);
    },
    stopPreview: () => clear("preview"),
    pause: () => setPaused(true),
    resume: () => setPaused(false),
    stopAll,
    stopBackground: () => clear("background"),
    stopGuidance() {
      clear("guidance");
      graph.setDucked(false);
    },
    updateVolume: applyLevel,
  } satisfies HostMethods<AudioMethods>;

  const handler = (method: string, args: Record<string, unknown> | null): null => {
    if (!Object.hasOwn(methods, method))
      throw new PlatformException("unimplemented", `The audio host has no method ${method}.`);
    (methods[method as keyof AudioMethods] as (args: Record<string, unknown> | null) => void)(args);
    return null;
  };
  return Object.assign(handler, {
    dispose() {
      stopAll();
      gestures?.dispose();
    },
  });
}
