/** The four host channels, each addressed by a fixed name the host registers its handler under. */
export const PREFERENCES_CHANNEL = "com.halcyra.taviro/preferences";
export const AUDIO_CHANNEL = "com.halcyra.taviro/audio";
export const SYSTEM_CHANNEL = "com.halcyra.taviro/system";
export const BILLING_CHANNEL = "com.halcyra.taviro/billing";

export const ChannelNames = Object.freeze({
  preferences: PREFERENCES_CHANNEL,
  audio: AUDIO_CHANNEL,
  system: SYSTEM_CHANNEL,
  billing: BILLING_CHANNEL,
} as const);

export type ChannelName = (typeof ChannelNames)[keyof typeof ChannelNames];

export const ALL_CHANNEL_NAMES: readonly ChannelName[] = Object.freeze([
  PREFERENCES_CHANNEL,
  AUDIO_CHANNEL,
  SYSTEM_CHANNEL,
  BILLING_CHANNEL,
]);
