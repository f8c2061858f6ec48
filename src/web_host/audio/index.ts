export { type CatalogueAsset, catalogueAsset, isSafeAssetPath } from "./asset_catalogue";
export {
  type AudioGraph,
  type AudioGroupName,
  type AudioSource,
  masterGainFor,
  type PlayingSound,
  SESSION_GROUPS,
} from "./audio_graph";
export {
  type AudioHostHandler,
  type AudioHostOptions,
  createAudioHost,
  ENDING_REPEAT_SECONDS,
  PREVIEW_SECONDS,
  RECORDING_PROBE_BUDGET_MS,
} from "./audio_host";
export { claimPlaybackSession, needsMediaElementRoute } from "./output_unlock";
export type { SpeakRequest, SpeechJob, SpeechOutcome, SpeechPort } from "./speech/speech_port";
export {
  backgroundVoices,
  endingVoices,
  type Rng,
  type SynthHandle,
  type SynthVoice,
  seededRng,
} from "./synth";
export { createWebAudioGraph, type WebAudioGraphOptions } from "./web_audio_graph";
