/*
 * Turns each user choice into a change on the shared controller, which holds all the state; this
 * class keeps none of its own. A setter first changes the field, then gives any feedback, hands
 * the save to `detached` so nobody waits for it, and notifies last, so listeners read the finished
 * state. Volume and mute also go to the audio side before the notification. Previews differ: they
 * are awaited, save nothing and don't notify. The functions at the top bring raw minutes and
 * volumes into range before they are stored.
 */
import type {
  AppAppearance,
  AppLanguage,
  BreathingOrbStyle,
  TavGuidance,
  TavSound,
  TavTheme,
  TavVoice,
} from "../models";
import {
  encodeCompactJson,
  TavGuidance as Guidance,
  TavSound as Sound,
  t,
  TavVoice as Voice,
} from "../models";
import { detached, quietly } from "./detached";
import { PreferenceKeys as Keys } from "./preference_keys";
import type { TaviroController } from "./taviro_controller";

/** The preset session lengths in minutes: 1, 2, 3, 5, 8, 10, 15, 20, then every 5 minutes to 180. */
export const durationTicks: readonly number[] = Object.freeze([
  1,
  2,
  3,
  5,
  8,
  10,
  15,
  20,
  ...Array.from({ length: 32 }, (_, i) => 25 + i * 5),
]);

/** A length of 0 or less becomes the default 5 minutes; above 180 becomes 180. */
export function normalizeMinutes(minutes: number): number {
  // Truncation comes before the range check, so 0.9 becomes 0 and then the default 5, while 7.9
  // becomes 7.
  const whole = Math.trunc(minutes);
  // Written as a negation so that NaN, which fails every comparison, also takes the default.
  if (!(whole > 0)) return 5;
  return Math.min(whole, 180);
}

/** Values above 1 and up to 100 are percentages; the result always lies in 0…1. */
export function normalizeVolume(volume: number): number {
  // Needs its own case, since Math.min and Math.max would hand NaN straight through to the field
  // and the store.
  if (Number.isNaN(volume)) return 1.0;
  // 75 becomes 0.75, and 1.5 becomes 0.015 because anything just above 1 already counts as a
  // percentage. 250 is left alone here and clamped to 1 below.
  const fraction = volume > 1.0 && volume <= 100.0 ? volume / 100 : volume;
  return Math.min(1.0, Math.max(0.0, fraction));
}

/** Index of the preset nearest to the (normalised) minutes; a tie goes to the smaller preset. */
export function nearestDurationTickIndex(minutes: number): number {
  const target = normalizeMinutes(minutes);
  let best = 0;
  // Seeded with the first preset, which is why the loop starts at index 1.
  let bestDistance = Math.abs((durationTicks[0] ?? 1) - target);
  for (let index = 1; index < durationTicks.length; index++) {
    const distance = Math.abs((durationTicks[index] ?? 0) - target);
    // The strict comparison settles ties, given presets in ascending order: for 4, preset 3 is
    // found first at distance 1, and preset 5 at the same distance doesn't replace it.
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  }
  return best;
}

/** Rounds halves away from zero, as the percentage and minute figures require. */
export function roundHalfAwayFromZero(value: number): number {
  // Math.round alone takes halves upwards, so -2.5 would give -2. Rounding the absolute value and
  // restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Every user choice: change the field, give feedback, save without waiting, touch audio where the choice
 * is audible, then notify.
 */
export class SettingsManager {
  constructor(private readonly c: TaviroController) {}

  setDuration(minutes: number): void {
    const c = this.c;
    c.selectedMinutes = normalizeMinutes(minutes);
    // While a session is active, its countdown and planned length must stay as they were started.
    // The choice is still stored in selectedMinutes for later.
    if (!c.sessionActive) {
      c.remainingSeconds = c.selectedMinutes * 60;
      c._sessionSeconds = c.remainingSeconds;
    }
    c._hapticSelection();
    detached(c._preferences.setInt(Keys.selectedDuration, c.selectedMinutes));
    c.notifyListeners();
  }

  setVolume(volume: number): void {
    const c = this.c;
    c.volume = normalizeVolume(volume);
    detached(c._preferences.setDouble(Keys.volume, c.volume));
    this._updateVolume();
    c.notifyListeners();
  }

  setMuted(muted: boolean): void {
    const c = this.c;
    c.muted = muted;
    detached(c._preferences.setBool(Keys.muted, muted));
    this._updateVolume();
    c.notifyListeners();
  }

  setBackground(sound: TavSound): void {
    const c = this.c;
    c.selectedSound = sound;
    // The layers are filtered again against the new main sound, so a layer picked as main does not
    // stay a layer as well.
    c.additionalSounds = Sound.validAdditional(
      c.additionalSounds.map((layer) => layer.id),
      sound,
    );
    c._hapticSelection();
    detached(c._preferences.setString(Keys.selectedSoundID, sound.id));
    // Saved even if no layer was dropped, which keeps the stored pair of main sound and layers in
    // step.
    c._persistAdditionalBackgrounds();
    c.notifyListeners();
  }

  toggleAdditionalBackground(sound: TavSound): void {
    const c = this.c;
    // The silent entry has no asset to layer, and the main sound can't be layered over itself.
    // Leaving here means no feedback, save or notification.
    if (sound.assetName === null || sound.id === c.selectedSound.id) return;
    const isLayer = c.additionalSounds.some((layer) => layer.id === sound.id);
    // A new array is assigned in both cases, so a list someone already holds is not altered.
    // Additions go at the end, which keeps the order of choice.
    c.additionalSounds = isLayer
      ? c.additionalSounds.filter((layer) => layer.id !== sound.id)
      : [...c.additionalSounds, sound];
    c._hapticSelection();
    c._persistAdditionalBackgrounds();
    c.notifyListeners();
  }

  clearAdditionalBackgrounds(): void {
    const c = this.c;
    // With nothing to clear, the call has no visible effect at all, not even a haptic.
    if (c.additionalSounds.length === 0) return;
    c.additionalSounds = [];
    c._hapticSelection();
    c._persistAdditionalBackgrounds();
    c.notifyListeners();
  }

  setEndSound(sound: TavSound): void {
    this.c.selectedEndSound = sound;
    this._savedChoice(Keys.selectedEndSoundID, sound.id);
  }

  setVoice(voice: TavVoice): void {
    this.c.selectedVoice = voice;
    this._savedChoice(Keys.selectedVoiceID, voice.id);
  }

  setGuidance(guidance: TavGuidance): void {
    this.c.selectedGuidance = guidance;
    this._savedChoice(Keys.selectedGuidanceID, guidance.id);
  }

  setTheme(theme: TavTheme): void {
    this.c.theme = theme;
    this._savedChoice(Keys.selectedTheme, theme.id);
  }

  setAppearance(appearance: AppAppearance): void {
    this.c.appearance = appearance;
    this._savedChoice(Keys.appAppearance, appearance.id);
  }

  setLanguage(language: AppLanguage): void {
    const c = this.c;
    // Set before the voice lookup and the notification, so listeners see language and voice change
    // together.
    c.language = language;
    // The voice ID is always a known one, so the voice survives the change; it is saved again as it is.
    c.selectedVoice = Voice.fromID(c.selectedVoice.id, language);
    c._hapticSelection();
    detached(c._preferences.setString(Keys.appLanguage, language.id));
    detached(c._preferences.setString(Keys.selectedVoiceID, c.selectedVoice.id));
    c.notifyListeners();
  }

  setOrbStyle(style: BreathingOrbStyle): void {
    this.c.orbStyle = style;
    this._savedChoice(Keys.breathingOrbStyle, style.id);
  }

  setHaptics(enabled: boolean): void {
    const c = this.c;
    c.hapticsEnabled = enabled;
    // Gives no feedback in either direction, unlike the plain choices that go through
    // _savedChoice.
    detached(c._preferences.setBool(Keys.hapticsEnabled, enabled));
    c.notifyListeners();
  }

  completeOnboarding(): void {
    const c = this.c;
    c.hasCompletedOnboarding = true;
    detached(c._preferences.setBool(Keys.hasCompletedOnboarding, true));
    c.notifyListeners();
  }

  replayOnboarding(): void {
    const c = this.c;
    c.hasCompletedOnboarding = false;
    c._hapticLight();
    detached(c._preferences.setBool(Keys.hasCompletedOnboarding, false));
    c.notifyListeners();
  }

  /** The layer IDs in order, as a compact JSON array (an empty list is saved as []). */
  persistAdditionalBackgrounds(): void {
    const ids = this.c.additionalSounds.map((layer) => layer.id);
    detached(this.c._preferences.setString(Keys.selectedAdditionalSoundIDs, encodeCompactJson(ids)));
  }

  async previewSound(sound: TavSound, loops: boolean): Promise<void> {
    const c = this.c;
    const asset = sound.audioAsset;
    // A silent entry stops whatever preview is playing, so picking it is heard as silence instead
    // of leaving the previous sound running.
    await quietly(
      asset === null ? c._audio.stopPreview() : c._audio.playPreview(asset, c.muted, c.volume, loops),
    );
  }

  async previewVoice(guidance: TavGuidance, voice?: TavVoice): Promise<void> {
    const c = this.c;
    // A guidance without a script has nothing to speak, so the fallback script lets the voice be
    // heard anyway.
    const spoken = guidance.hasScript ? guidance : Guidance.voicePreviewFallback();
    const asset = spoken.audioAsset(voice ?? c.selectedVoice);
    // With no asset for this voice nothing is sent, and a preview already playing goes on. Spoken
    // previews play once.
    if (asset !== null) await quietly(c._audio.playPreview(asset, c.muted, c.volume, false));
  }

  async stopPreview(): Promise<void> {
    await quietly(this.c._audio.stopPreview());
  }

  get volumePercent(): number {
    // A volume of 0.125 gives 12.5 and shows as 13. The clamp covers a field that was set without
    // going through setVolume.
    return Math.min(100, Math.max(0, roundHalfAwayFromZero(this.c.volume * 100)));
  }

  get volumeSummary(): string {
    const c = this.c;
    return c.muted ? t(c.language, "静音", "Muted") : `${this.volumePercent}%`;
  }

  get backgroundSummary(): string {
    const c = this.c;
    const name = c.selectedSound.name(c.language);
    // Layers can outlive a switch to the silent main sound, so their count is hidden here instead
    // of being taken as zero.
    if (c.selectedSound.id === Sound.silent.id || c.additionalSounds.length === 0) return name;
    return `${name} +${c.additionalSounds.length}`;
  }

  /** The row pattern of a plain choice: field already changed, then selection feedback, save, notify. */
  private _savedChoice(key: string, id: string): void {
    // Callers must set their field first: the notification at the end makes listeners read it.
    const c = this.c;
    c._hapticSelection();
    detached(c._preferences.setString(key, id));
    c.notifyListeners();
  }

  private _updateVolume(): void {
    // Level and mute are sent together, so a volume change made while muted keeps the mute on.
    detached(this.c._audio.updateVolume(this.c.muted, this.c.volume));
  }
}
