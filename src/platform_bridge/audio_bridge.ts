import { AUDIO_CHANNEL } from "./channel_names";
import type { ChannelMap } from "./channel_value";
import { MethodChannel } from "./method_channel";

export type AudioMethods = {
  playBackground: { assets: string[]; volume: number; muted: boolean };
  playGuidance: { asset: string | null; volume: number; muted: boolean };
  playEnd: { asset: string; volume: number; muted: boolean };
  playBell: { asset: string; volume: number; muted: boolean };
  playPreview: { asset: string; loops: boolean; volume: number; muted: boolean };
  stopPreview: null;
  pause: null;
  resume: null;
  stopAll: null;
  stopBackground: null;
  stopGuidance: null;
  updateVolume: { volume: number; muted: boolean };
};

/**
 * Tells the host what to play. Every operation completes once the host has answered and never fails:
 * without an audio host the app works exactly the same, only silently.
 */
export class AudioBridge {
  private readonly _channel = new MethodChannel<AudioMethods>(AUDIO_CHANNEL);

  playBackground(assets: readonly string[], muted: boolean, volume: number): Promise<void> {
    return this._invoke("playBackground", { assets: [...assets], volume, muted });
  }

  playGuidance(asset: string | null | undefined, muted: boolean, volume: number): Promise<void> {
    return this._invoke("playGuidance", { asset: asset ?? null, volume, muted });
  }

  playEnd(asset: string, muted: boolean, volume: number): Promise<void> {
    return this._invoke("playEnd", { asset, volume, muted });
  }

  /** A bell over the session's sound (starting and interval bells), which keeps playing under it. */
  playBell(asset: string, muted: boolean, volume: number): Promise<void> {
    return this._invoke("playBell", { asset, volume, muted });
  }

  playPreview(asset: string, muted: boolean, volume: number, loops = false): Promise<void> {
    return this._invoke("playPreview", { asset, loops, volume, muted });
  }

  stopPreview(): Promise<void> {
    return this._invoke("stopPreview", null);
  }

  pause(): Promise<void> {
    return this._invoke("pause", null);
  }

  resume(): Promise<void> {
    return this._invoke("resume", null);
  }

  stopAll(): Promise<void> {
    return this._invoke("stopAll", null);
  }

  stopBackground(): Promise<void> {
    return this._invoke("stopBackground", null);
  }

  stopGuidance(): Promise<void> {
    return this._invoke("stopGuidance", null);
  }

  updateVolume(muted: boolean, volume: number): Promise<void> {
    return this._invoke("updateVolume", { volume, muted });
  }

  private async _invoke(method: keyof AudioMethods, args: ChannelMap | null): Promise<void> {
    try {
      await (this._channel as MethodChannel).invokeMethod(method, args);
    } catch {
      // Sound is never worth an error: host errors, a missing host and refused values are all dropped.
    }
  }
}
