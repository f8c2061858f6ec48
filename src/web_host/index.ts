/*
 * Wires the browser implementations into the app's platform seams and re-exports the pieces other
 * code uses directly. `bindWebHost` builds each host, puts it in its global slot and returns a
 * binding whose `unbind` empties those slots again. At most one binding is current: binding again
 * first takes down the one before. Preferences start loading during the bind, while the audio code
 * is imported later.
 */
import { appConfig } from "../app_config";
import {
  AUDIO_CHANNEL,
  type HostHandler,
  PREFERENCES_CHANNEL,
  SYSTEM_CHANNEL,
  setAppReloadHost,
  setClipboardHost,
  setClockHost,
  setHapticsHost,
  setHostHandler,
  setJsonFileHost,
  setSystemChromeHost,
} from "../platform_bridge";
import { takeEarlyDatabaseOpen } from "./boot/early_start";
import { createClipboardHost } from "./clipboard_host";
import { armEarlyAudioUnlock } from "./early_audio_context";
import { createHapticsHost } from "./haptics_host";
import { createDurableStore, PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from "./idb_store";
import { createJsonFileHost } from "./json_file";
import { afterFirstPaintOrGesture, createLazyAudioHost } from "./lazy_audio_host";
import { createPageClock } from "./page_clock";
import { createPreferencesHost, requestPersistentStorage } from "./preferences_host";
import { startAppUpdates } from "./pwa";
import { createSystemChromeHost } from "./system_chrome_host";
import { createSystemHost } from "./system_host";

export {
  beginEarlyStart,
  type EarlyTabLock,
  takeEarlyDatabaseOpen,
  takeEarlyTabLock,
} from "./boot/early_start";
export { actOnHeldTaps, firstScreenShown, stopAnsweringTaps, takeOverFirstScreen } from "./boot/first_screen";
export { readFirstScreenHint, writeFirstScreenHint } from "./boot/first_screen_hint_store";
export { nextTask } from "./boot/load_app";
export { takeTapAnswer } from "./boot/tap_answers";
export { createClipboardHost } from "./clipboard_host";
export { createHapticsHost, VIBRATION_MS } from "./haptics_host";
export {
  createDurableStore,
  PREFERENCES_DB_NAME,
  PREFERENCES_STORE_NAME,
  StoreUnavailableError,
} from "./idb_store";
export { createJsonFileHost, type JsonFileWorker } from "./json_file";
export { createPageClock, type PageClock, type PageClockEnv } from "./page_clock";
export {
  createPreferencesHost,
  type PreferenceKind,
  type PreferencesHostOptions,
  requestPersistentStorage,
  type StoredPreference,
} from "./preferences_host";
export { downloadFile, type SharedFile, shareFile } from "./share_file";
export { createSystemChromeHost, type WebSystemChromeHost } from "./system_chrome_host";
export { createSystemHost, openLink, type SystemHostOptions } from "./system_host";
export { type OpenableUrl, openableUrl } from "./url_policy";
export { type BrowserIdentity, type DeviceDescription, describeDevice } from "./user_agent";

/** What `bindWebHost` installed, so a test or a native shell can take it down again. */
export interface WebHostBinding {
  unbind(): void;
}

/**
 * The binding whose hosts fill the slots now, or null. It is set only at the end of `bindWebHost`
 * and cleared by that same binding's `unbind`.
 */
let current: WebHostBinding | null = null;

/**
 * Installs the browser behind every channel and platform seam. The billing channel stays without a
 * handler: the web has no store, so the app shows its "unavailable" support state.
 */
export function bindWebHost(): WebHostBinding {
  // This has to come before anything is installed: each slot holds one host, so a later `unbind`
  // of the old binding would set the new hosts to null.
  current?.unbind();

  const pageClock = createPageClock({
    page: document,
    // Both clocks are passed as functions, so each reading is taken when the page clock asks and
    // not fixed at bind time.
    wallNow: () => Date.now(),
    perfNow: () => performance.now(),
  });
  setClockHost(pageClock.clock);

  // The boot script began opening the database while this code was still loading.
  const preferences: HostHandler = createPreferencesHost(
    createDurableStore(PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME, { opening: takeEarlyDatabaseOpen() }),
    { preload: true, storage: typeof navigator === "undefined" ? undefined : navigator.storage },
  );
  setHostHandler(PREFERENCES_CHANNEL, preferences);
  // Not awaited, so binding stays synchronous and does not wait for the browser's answer about
  // storage.
  void requestPersistentStorage(typeof navigator === "undefined" ? undefined : navigator.storage);

  setHostHandler(
    SYSTEM_CHANNEL,
    createSystemHost({
      appVersion: __APP_VERSION__,
      buildNumber: __BUILD_NUMBER__,
      storeRatingUrl: appConfig.storeRatingUrl,
    }),
  );

  // The audio code stays off the first screen; it loads once that screen is drawn.
  const disarmEarlyAudio = armEarlyAudioUnlock();
  const audio = createLazyAudioHost({
    // The dynamic import keeps the audio module out of this one's static imports. Messages sent to
    // the channel before it arrives are queued by the lazy host and handed over in order.
    load: () => import("./audio").then(({ createAudioHost }) => createAudioHost()),
    schedule: afterFirstPaintOrGesture,
  });
  setHostHandler(AUDIO_CHANNEL, audio);
  setHapticsHost(createHapticsHost());
  setClipboardHost(createClipboardHost());
  setJsonFileHost(createJsonFileHost());
  // Kept in a variable, unlike the haptics, clipboard and file hosts, because `unbind` must also
  // call its `dispose`.
  const chrome = createSystemChromeHost();
  setSystemChromeHost(chrome);
  startAppUpdates();
  setAppReloadHost(() => window.location.reload());

  let bound = true;
  const binding: WebHostBinding = {
    unbind() {
      // A binding already replaced by a newer one must not take the newer one's handlers down.
      if (!bound) return;
      // Cleared before the teardown, so a second `unbind` does nothing, even if a step below
      // throws.
      bound = false;
      setHostHandler(PREFERENCES_CHANNEL, null);
      setHostHandler(SYSTEM_CHANNEL, null);
      pageClock.dispose();
      setClockHost(null);
      setHostHandler(AUDIO_CHANNEL, null);
      // The channel is emptied first, so no new message is routed to a host being disposed. If the
      // audio module is still loading, the host that arrives later is disposed without being used.
      audio.dispose();
      disarmEarlyAudio();
      setHapticsHost(null);
      setClipboardHost(null);
      setJsonFileHost(null);
      chrome.dispose();
      setSystemChromeHost(null);
      setAppReloadHost(null);
      // The identity check keeps `current` pointing at another binding if one has taken this one's
      // place.
      if (current === binding) current = null;
    },
  };
  current = binding;
  return binding;
}
