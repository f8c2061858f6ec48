import {
  AUDIO_CHANNEL,
  type AudioMethods,
  BILLING_CHANNEL,
  type BillingMethods,
  type HostHandler,
  type HostMethods,
  hostHandlerOf,
  PREFERENCES_CHANNEL,
  type PreferencesMethods,
  type ReceivedArgs,
  SYSTEM_CHANNEL,
  type SystemMethods,
  setHostHandler,
} from "../../../src/platform_bridge";

// The hosts the benches stand in with: as cheap as a host can be, so a figure times the app's own work,
// and typed against each channel's methods like the web host, so a renamed method fails type-checking.

/** Told of every write that reaches the bench's preferences host. */
export type WriteWatcher = (key: string, value: unknown) => void;

const keyOf = (args: { readonly key?: unknown } | null): string => String(args?.key ?? "");

/**
 * A preferences host over a plain map: a get answers what the map holds under the key (null when
 * absent), a set or remove changes it, and nothing ever fails.
 */
export function mapPreferencesHost(stored: Map<string, unknown>, onWrite?: WriteWatcher): HostHandler {
  const read = (args: ReceivedArgs<PreferencesMethods["getString"]>) => stored.get(keyOf(args)) ?? null;
  const write = (args: ReceivedArgs<PreferencesMethods["setString"]>) => {
    const key = keyOf(args);
    stored.set(key, args?.value);
    onWrite?.(key, args?.value);
    return null;
  };
  const methods = {
    getBool: read,
    getInt: read,
    getDouble: read,
    getString: read,
    setBool: write,
    setInt: write,
    setDouble: write,
    setString: write,
    remove(args) {
      stored.delete(keyOf(args));
      return null;
    },
    copy(args) {
      const key = keyOf(args);
      const toKey = String(args?.toKey ?? "");
      if (!stored.has(key) || stored.has(toKey)) return false;
      stored.set(toKey, stored.get(key));
      return true;
    },
    sameEntry: (args) => {
      const key = keyOf(args);
      const otherKey = String(args?.otherKey ?? "");
      return stored.has(key) && stored.has(otherKey) && Object.is(stored.get(key), stored.get(otherKey));
    },
    keysWithPrefix: (args) => [...stored.keys()].filter((key) => key.startsWith(String(args?.prefix ?? ""))),
    isStoragePersistent: () => null,
  } satisfies HostMethods<PreferencesMethods>;
  return hostHandlerOf<PreferencesMethods>(PREFERENCES_CHANNEL, methods);
}

const nothing = () => null;

/** Hosts that take every message of the audio, system and billing channels and answer null. */
const silentHosts = {
  [AUDIO_CHANNEL]: hostHandlerOf<AudioMethods>(AUDIO_CHANNEL, {
    playBackground: nothing,
    playGuidance: nothing,
    playEnd: nothing,
    playBell: nothing,
    playPreview: nothing,
    stopPreview: nothing,
    pause: nothing,
    resume: nothing,
    stopAll: nothing,
    stopBackground: nothing,
    stopGuidance: nothing,
    updateVolume: nothing,
  } satisfies HostMethods<AudioMethods>),
  [SYSTEM_CHANNEL]: hostHandlerOf<SystemMethods>(SYSTEM_CHANNEL, {
    systemInfo: nothing,
    openUrl: nothing,
    rateApp: nothing,
    shareFile: nothing,
  } satisfies HostMethods<SystemMethods>),
  [BILLING_CHANNEL]: hostHandlerOf<BillingMethods>(BILLING_CHANNEL, {
    loadProducts: nothing,
    purchase: nothing,
    restore: nothing,
  } satisfies HostMethods<BillingMethods>),
};

/**
 * Registers the map's preferences host, and silent hosts on the other channels when `silentRest`;
 * answers the function that removes them all again.
 */
export function installBenchHosts(
  stored: Map<string, unknown>,
  options: { onWrite?: WriteWatcher; silentRest?: boolean } = {},
): () => void {
  setHostHandler(PREFERENCES_CHANNEL, mapPreferencesHost(stored, options.onWrite));
  const silent = options.silentRest ? Object.entries(silentHosts) : [];
  for (const [name, handler] of silent) setHostHandler(name, handler);
  return () => {
    setHostHandler(PREFERENCES_CHANNEL, null);
    for (const [name] of silent) setHostHandler(name, null);
  };
}
