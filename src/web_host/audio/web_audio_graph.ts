import { clock } from "../../platform_bridge";
import { newAudioContext, takeEarlyAudioContext } from "../early_audio_context";
import type { AudioGraph, AudioGroupName, AudioSource, PlayingSound } from "./audio_graph";
import { prepareSynth, type Rng, type SynthHandle, seededRng, whenSynthReady } from "./synth";

/** Time constant of every level change: settles in about 30 ms, too fast to hear, too slow to click. */
const GLIDE_S = 0.01;
/** A stopped sound is released once its fade has run. */
const RELEASE_MS = 80;
/** The background dips this far while guidance speaks. */
const DUCKED_GAIN = 0.7;

/**
 * Groups that come and go slowly: the background rises from silence when it starts or resumes and falls
 * away when it pauses or stops, so a session neither begins nor ends with a jump. Others keep the glide.
 */
const SLOW_FADES: Partial<Record<AudioGroupName, { readonly riseS: number; readonly fallS: number }>> = {
  background: { riseS: 3, fallS: 1.5 },
};

export interface WebAudioGraphOptions {
  /** Builds the context; the default asks for a modest output latency. */
  createContext?: () => AudioContext | null;
  /** Play the mix through an `<audio>` element (iOS without an audio session ignores the ringer). */
  throughMediaElement?: boolean;
  rng?: Rng;
  /** False keeps every group on the quick glide (measurements that read a recording's own level). */
  slowFades?: boolean;
  /** Lets a caller listen to the mix (measurements); called once, when the graph is built. */
  onBuilt?(ctx: AudioContext, output: AudioNode): void;
}

function defaultContext(): AudioContext | null {
  return takeEarlyAudioContext() ?? newAudioContext();
}

/** A gentle ceiling for when several layers peak together: linear below 0.8, rounded above. */
function softCeiling(): Float32Array<ArrayBuffer> {
  const curve = new Float32Array(2049);
  for (let i = 0; i < curve.length; i++) {
    const x = (i / (curve.length - 1)) * 2 - 1;
    const a = Math.abs(x);
    const y = a < 0.8 ? a : 0.8 + 0.2 * Math.tanh((a - 0.8) / 0.2);
    curve[i] = Math.sign(x) * y;
  }
  return curve;
}

/** Where a recording really starts and ends: encoders pad with silence, which a loop would repeat. */
function audibleSpan(buffer: AudioBuffer): [number, number] {
  const data = buffer.getChannelData(0);
  let first = 0;
  let last = data.length - 1;
  while (first < last && Math.abs(data[first] ?? 0) < 1e-4) first++;
  while (last > first && Math.abs(data[last] ?? 0) < 1e-4) last--;
  return [first / buffer.sampleRate, (last + 1) / buffer.sampleRate];
}

interface Voice {
  pause(): void;
  resume(): void;
  release(): void;
}

interface Built {
  ctx: AudioContext;
  master: GainNode;
  duck: GainNode;
  groups: Record<AudioGroupName, GainNode>;
  element: HTMLAudioElement | null;
}

/** The app's mixer on Web Audio: master → gentle ceiling → output, four groups into the master. */
export function createWebAudioGraph(options: WebAudioGraphOptions = {}): AudioGraph {
  const rng = options.rng ?? seededRng(Math.floor(Math.random() * 2 ** 32));
  const slowFades = options.slowFades === false ? {} : SLOW_FADES;
  let built: Built | null | undefined;
  let masterGain = 1;
  const held = new Set<AudioGroupName>();
  const voices: Record<AudioGroupName, Set<Voice>> = {
    background: new Set(),
    guidance: new Set(),
    ending: new Set(),
    preview: new Set(),
  };
  const interruptions: (() => void)[] = [];

  function build(): Built | null {
    if (built !== undefined) return built;
    const ctx = (options.createContext ?? defaultContext)();
    if (!ctx) {
      built = null;
      return null;
    }
    const master = ctx.createGain();
    master.gain.value = masterGain;
    const ceiling = ctx.createWaveShaper();
    ceiling.curve = softCeiling();
    master.connect(ceiling);
    let element: HTMLAudioElement | null = null;
    if (options.throughMediaElement && typeof document !== "undefined") {
      const stream = ctx.createMediaStreamDestination();
      ceiling.connect(stream);
      element = document.createElement("audio");
      element.srcObject = stream.stream;
    } else {
      ceiling.connect(ctx.destination);
    }
    const duck = ctx.createGain();
    duck.connect(master);
    const group = (into: AudioNode) => {
      const node = ctx.createGain();
      node.connect(into);
      return node;
    };
    built = {
      ctx,
      master,
      duck,
      element,
      groups: {
        background: group(duck),
        guidance: group(master),
        ending: group(master),
        preview: group(master),
      },
    };
    ctx.addEventListener("statechange", () => {
      if (ctx.state !== "running" && ctx.state !== "closed") for (const listener of interruptions) listener();
    });
    options.onBuilt?.(ctx, ceiling);
    prepareSynth(ctx);
    return built;
  }

  function glide(param: AudioParam, ctx: BaseAudioContext, value: number, timeConstant = GLIDE_S): void {
    param.cancelScheduledValues(ctx.currentTime);
    param.setTargetAtTime(value, ctx.currentTime, timeConstant);
  }

  /** A straight ramp from where the level is now, for the slow fades. */
  function ramp(param: AudioParam, ctx: BaseAudioContext, value: number, seconds: number): void {
    const now = ctx.currentTime;
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(value, now + seconds);
  }

  function bufferVoice(ctx: AudioContext, into: AudioNode, source: Extract<AudioSource, { kind: "buffer" }>) {
    const [loopStart, loopEnd] = source.loop ? audibleSpan(source.buffer) : [0, source.buffer.duration];
    let node: AudioBufferSourceNode | null = null;
    let offset = loopStart;
    let startedAt = 0;
    let finished = false;
    const play = () => {
      if (node || finished) return;
      const player = ctx.createBufferSource();
      player.buffer = source.buffer;
      player.loop = source.loop;
      if (source.loop) {
        player.loopStart = loopStart;
        player.loopEnd = loopEnd;
      }
      player.connect(into);
      player.onended = () => {
        if (node === player) {
          node = null;
          finished = true;
        }
      };
      startedAt = ctx.currentTime - (offset - loopStart);
      player.start(ctx.currentTime, offset);
      node = player;
    };
    const halt = () => {
      const player = node;
      if (!player) return;
      node = null;
      const played = ctx.currentTime - startedAt;
      const length = loopEnd - loopStart;
      offset = source.loop
        ? loopStart + (played % length)
        : Math.min(loopStart + played, source.buffer.duration);
      player.onended = null;
      player.stop();
      player.disconnect();
    };
    return { play, halt };
  }

  function streamVoice(built: Built, into: AudioNode, source: Extract<AudioSource, { kind: "stream" }>) {
    const element = document.createElement("audio");
    element.src = source.url;
    element.loop = source.loop;
    element.preload = "auto";
    const node = built.ctx.createMediaElementSource(element);
    node.connect(into);
    return {
      play: () => void element.play().catch(() => {}),
      halt: () => element.pause(),
      release: () => {
        element.pause();
        element.removeAttribute("src");
        element.load();
        node.disconnect();
      },
    };
  }

  function start(group: AudioGroupName, source: AudioSource, level = 1): PlayingSound {
    const graph = build();
    if (!graph) return { stop() {} };
    const { ctx } = graph;
    const fade = ctx.createGain();
    fade.gain.value = 0;
    fade.connect(graph.groups[group]);
    const slow = slowFades[group];
    // A struck sound (a bell) starts at full level: its own attack is the sound.
    if (source.kind === "synth" && source.struck) fade.gain.value = level;
    else if (slow) ramp(fade.gain, ctx, level, slow.riseS);
    else glide(fade.gain, ctx, level);
    let voice: Voice;
    if (source.kind === "synth") {
      let handle: SynthHandle | null = null;
      let released = false;
      whenSynthReady(ctx, () => {
        if (!released) handle = source.voice(ctx, fade, rng);
      });
      voice = {
        pause() {},
        resume() {},
        release() {
          released = true;
          handle?.stop();
        },
      };
    } else if (source.kind === "buffer") {
      const player = bufferVoice(ctx, fade, source);
      voice = { pause: player.halt, resume: player.play, release: player.halt };
    } else {
      const player = streamVoice(graph, fade, source);
      voice = { pause: player.halt, resume: player.play, release: player.release };
    }
    voices[group].add(voice);
    if (!held.has(group)) voice.resume();
    let stopped = false;
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        voices[group].delete(voice);
        // A held group is silent already; its sounds go at once, before a release could lift them again.
        const falling = slow && !held.has(group) ? slow : null;
        if (falling) ramp(fade.gain, ctx, 0, falling.fallS);
        else glide(fade.gain, ctx, 0);
        clock.oneShot(falling ? falling.fallS * 1000 + RELEASE_MS : RELEASE_MS, () => {
          voice.release();
          fade.disconnect();
        });
      },
    };
  }

  return {
    async unlock() {
      const graph = build();
      if (!graph) return false;
      if (graph.element?.paused) void graph.element.play().catch(() => {});
      if (graph.ctx.state === "running") return true;
      try {
        await graph.ctx.resume();
      } catch {
        // Not allowed yet: the next gesture tries again.
      }
      return (graph.ctx.state as string) === "running";
    },
    onInterrupted(listener) {
      interruptions.push(listener);
    },
    setMasterGain(gain) {
      masterGain = gain;
      if (built) glide(built.master.gain, built.ctx, gain);
    },
    start,
    setHeld(group, hold) {
      if (held.has(group) === hold) return;
      if (hold) held.add(group);
      else held.delete(group);
      if (!built) return;
      const { ctx } = built;
      const slow = slowFades[group];
      const gain = built.groups[group].gain;
      if (slow) ramp(gain, ctx, hold ? 0 : 1, hold ? slow.fallS : slow.riseS);
      else glide(gain, ctx, hold ? 0 : 1);
      if (hold) {
        // Recordings stop once silent and remember where they were.
        clock.oneShot(slow && hold ? slow.fallS * 1000 + RELEASE_MS : RELEASE_MS, () => {
          if (!held.has(group)) return;
          for (const voice of voices[group]) voice.pause();
        });
      } else {
        for (const voice of voices[group]) voice.resume();
      }
    },
    setDucked(ducked) {
      if (built) glide(built.duck.gain, built.ctx, ducked ? DUCKED_GAIN : 1, 0.25);
    },
    decode(data) {
      const graph = build();
      if (!graph) return Promise.reject(new Error("no audio output"));
      return graph.ctx.decodeAudioData(data);
    },
  };
}
