export {
  type ApplyAppUpdate,
  type AppUpdateListener,
  type AppUpdates,
  announceAppUpdate,
  appUpdates,
  reloadApp,
  setAppReloadHost,
} from "./app_update_seam";
export { AudioBridge, type AudioMethods } from "./audio_bridge";
export { BillingBridge, type BillingMethods } from "./billing_bridge";
export { BillingProduct, BillingProductLoadResult, BillingPurchaseResult } from "./billing_records";
export {
  mediaBrightnessHost,
  onPlatformBrightnessChange,
  type PlatformBrightness,
  type PlatformBrightnessHost,
  platformBrightness,
  setPlatformBrightnessForTesting,
  setPlatformBrightnessHost,
} from "./brightness_seam";
export {
  ChannelTypeError,
  ChannelValueError,
  isHostFailure,
  MissingPluginException,
  PlatformException,
} from "./channel_errors";
export {
  ALL_CHANNEL_NAMES,
  AUDIO_CHANNEL,
  BILLING_CHANNEL,
  type ChannelName,
  ChannelNames,
  PREFERENCES_CHANNEL,
  SYSTEM_CHANNEL,
} from "./channel_names";
export {
  type ChannelMap,
  type ChannelValue,
  copyChannelValue,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt,
  readOptionalString,
} from "./channel_value";
export { type ClipboardHost, clipboard, setClipboardHost } from "./clipboard_seam";
export { type Clock, clock, setClockHost, systemClock, type TimerHandle } from "./clock";
export { type DebugLogSink, debugLog, setDebugLogSink } from "./debug_log";
export { type HapticsHost, haptics, setHapticsHost } from "./haptics_seam";
export {
  detachJsonList,
  JSON_LIST_SLICE,
  type JsonFileContent,
  type JsonFileHost,
  jsonFiles,
  parsedJsonContent,
  setJsonFileHost,
} from "./json_file_seam";
export {
  onPlatformLocaleChange,
  type PlatformLocale,
  type PlatformLocaleHost,
  parseLocaleTag,
  platformLocale,
  setPlatformLocaleForTesting,
  setPlatformLocaleHost,
} from "./locale_seam";
export {
  type HostHandler,
  type HostMethods,
  hasHostHandler,
  hostHandlerOf,
  type MethodCatalogue,
  MethodChannel,
  type ReceivedArgs,
  setHostHandler,
} from "./method_channel";
export { PreferencesBridge, type PreferencesMethods, type PreferenceValue } from "./preferences_bridge";
export { EXPORT_FILE_NAME, EXPORT_MIME_TYPE, SystemBridge, type SystemMethods } from "./system_bridge";
export {
  type SystemChromeHost,
  type SystemUIMode,
  setSystemChromeHost,
  systemChrome,
} from "./system_chrome_seam";
export { SystemInfo } from "./system_info";
