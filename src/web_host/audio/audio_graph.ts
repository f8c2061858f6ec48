import type { SynthVoice } from "./synth";

/** The mixer's groups: one per kind of sound the app asks for. */
export type AudioGroupName = "background" | "guidance" | "ending" | "preview";

/** The groups that make up a running session; "pause" holds them, previews go on. */
export const SESSION_GROUPS: readonly AudioGroupName[] = Object.freeze(["background", "guidance", "ending"]);

/** What one sound plays from. */
export type AudioSource =
  /**
   * A built-in voice, synthesised live. A struck one (a bell) starts at its full level: its own
   * attack is the sound, and a fade-in would blunt it.
   */
  | { readonly kind: "synth"; readonly name: string; readonly voice: SynthVoice; readonly struck?: boolean }
  /** A decoded recording; looping ones loop without a gap. */
  | { readonly kind: "buffer"; readonly name: string; readonly buffer: AudioBuffer; readonly loop: boolean }
  /** A long recording streamed from its address (spoken tracks), never decoded whole. */
  | { readonly kind: "stream"; readonly name: string; readonly url: string; readonly loop: boolean };

export interface PlayingSound {
  /** Fades out quickly and releases the sound; safe to call twice. */
  stop(): void;
}

/**
 * The mixer the host drives: a master level over four groups. The web host builds it on Web Audio;
 * tests give the host a recording fake instead.
 */
export interface AudioGraph {
  /**
   * Starts or resumes output where the browser allows it (inside a user gesture, or after one was
   * seen); resolves whether output is now running.
   */
  unlock(): Promise<boolean>;
  /** Tells when the system stopped the output (a call, another app), so a new gesture is needed. */
  onInterrupted(listener: () => void): void;
  /** Gain of the master, glided over a few tens of milliseconds so changes never click. */
  setMasterGain(gain: number): void;
  /** Relative level of a sound inside its group (layers share the background). */
  start(group: AudioGroupName, source: AudioSource, level?: number): PlayingSound;
  /** Held groups fall silent and keep their place; releasing continues them where they were. */
  setHeld(group: AudioGroupName, held: boolean): void;
  /** Lowers the background a little while a voice speaks over it. */
  setDucked(ducked: boolean): void;
  decode(data: ArrayBuffer): Promise<AudioBuffer>;
}

/** Master gain for the app's volume (0…1) and mute: a squared taper, closer to how loudness is heard. */
export function masterGainFor(volume: number, muted: boolean): number {
  if (muted || !Number.isFinite(volume)) return 0;
  const clamped = Math.min(1, Math.max(0, volume));
  return clamped * clamped;
}
