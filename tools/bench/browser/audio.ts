import type { AudioMethods } from "../../../src/platform_bridge";
import {
  backgroundVoices,
  createAudioHost,
  createWebAudioGraph,
  seededRng,
} from "../../../src/web_host/audio";
import { loadSynthWorklet } from "../../../src/web_host/audio/synth";
import type { BrowserBench } from "./bench_api";

const SAMPLE_RATE = 48000;

/** Every built-in background at once, rendered offline: how many times faster than real time. */
const audioRenderAll: BrowserBench = async (params) => {
  const seconds = Number(params.seconds ?? 10);
  const ctx = new OfflineAudioContext(2, seconds * SAMPLE_RATE, SAMPLE_RATE);
  // Loaded with the context in the app, long before a sound starts.
  const worklet = await loadSynthWorklet(ctx);
  const setupStart = performance.now();
  let seed = 1;
  for (const voice of Object.values(backgroundVoices)) voice(ctx, ctx.destination, seededRng(seed++));
  const setupMs = performance.now() - setupStart;
  const renderStart = performance.now();
  await ctx.startRendering();
  const renderMs = performance.now() - renderStart;
  return {
    setupMs,
    renderMs,
    ratio: (seconds * 1000) / renderMs,
    voices: seed - 1,
    worklet: worklet ? 1 : 0,
  };
};

function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * From the "playBackground" message to sound, on a live context already started (as the app's first
 * tap starts it). `scheduledMs` is the handler's own time until the voices' sources are started (the
 * audio thread then renders them at its next period, whatever the page does), `baseMs` the context's
 * processing delay and `deviceMs` the output device's; `heardMs` is when the page itself first sees
 * signal on the mix, which a busy page sees late.
 */
const audioStart: BrowserBench = async (params) => {
  const sound = String(params.sound ?? "creek");
  let analyser: AnalyserNode | null = null;
  let context: AudioContext | null = null;
  const host = createAudioHost({
    createGraph: () =>
      createWebAudioGraph({
        onBuilt(ctx, output) {
          context = ctx;
          analyser = ctx.createAnalyser();
          analyser.fftSize = 512;
          output.connect(analyser);
        },
      }),
    speech: null,
    gestureTarget: window,
  });
  const wave = new Float32Array(512);
  // The app's first tap: it starts the output and asks whether recordings are deployed.
  window.dispatchEvent(new Event("pointerdown"));
  while ((context as AudioContext | null)?.state !== "running") await nextTurn();
  // The user then takes a moment before pressing start.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Sent as the audio bridge sends them, so a message renamed in the catalogue fails type-checking here.
  const send = <K extends keyof AudioMethods>(method: K, args: AudioMethods[K]) => host(method, args);
  const start = performance.now();
  send("stopAll", null);
  send("playBackground", { assets: [`assets/audio/Sounds/${sound}.mp3`], volume: 1, muted: false });
  const scheduledMs = performance.now() - start;
  let heardMs = Number.NaN;
  while (performance.now() - start < 3000) {
    const tap = analyser as AnalyserNode | null;
    if (tap) {
      tap.getFloatTimeDomainData(wave);
      let sum = 0;
      for (const x of wave) sum += x * x;
      if (10 * Math.log10(sum / wave.length + 1e-30) > -70) {
        heardMs = performance.now() - start;
        break;
      }
    }
    await nextTurn();
  }
  const ctx = context as AudioContext | null;
  const baseMs = (ctx?.baseLatency ?? 0) * 1000;
  const deviceMs = (ctx?.outputLatency ?? 0) * 1000;
  host.dispose();
  await ctx?.close();
  return { scheduledMs, baseMs, deviceMs, heardMs, audibleMs: scheduledMs + baseMs };
};

export const benches = { "audio-render-all": audioRenderAll, "audio-start": audioStart };
