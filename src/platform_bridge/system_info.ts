import { ChannelTypeError } from "./channel_errors";
import { isChannelMap, readOptionalBool, readOptionalString } from "./channel_value";

/** The app's version and the device, as the host reports them. */
export class SystemInfo {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly device: string;
  readonly os: string;
  /** Whether "rateApp" leads anywhere (a store page or the store's own prompt). */
  readonly canRateApp: boolean;

  /** What the app shows until (or unless) the host answers: nothing to rate until the host says so. */
  static readonly fallback: SystemInfo = new SystemInfo("1.0", "", "Unknown", "Android", false);

  constructor(appVersion: string, buildNumber: string, device: string, os: string, canRateApp = true) {
    this.appVersion = appVersion;
    this.buildNumber = buildNumber;
    this.device = device;
    this.os = os;
    this.canRateApp = canRateApp;
    Object.freeze(this);
  }

  /**
   * Missing or null entries take their fallback, but a host that does not say whether it can rate is
   * taken to be able to (hosts from before the entry existed all could). An entry of another type throws
   * `ChannelTypeError`.
   */
  static fromMap(map: unknown): SystemInfo {
    if (!isChannelMap(map)) throw new ChannelTypeError("Expected a map for systemInfo");
    const fallback = SystemInfo.fallback;
    return new SystemInfo(
      readOptionalString(map.appVersion, "appVersion") ?? fallback.appVersion,
      readOptionalString(map.buildNumber, "buildNumber") ?? fallback.buildNumber,
      readOptionalString(map.device, "device") ?? fallback.device,
      readOptionalString(map.os, "os") ?? fallback.os,
      readOptionalBool(map.canRateApp, "canRateApp") ?? true,
    );
  }

  /** "1.4.0 (27)", or the version alone when there is no build number. */
  get displayVersion(): string {
    return this.buildNumber === "" ? this.appVersion : `${this.appVersion} (${this.buildNumber})`;
  }
}
