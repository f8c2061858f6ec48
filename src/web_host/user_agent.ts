/** What the browser tells about itself: the User-Agent string and, where offered, its client hints. */
export interface BrowserIdentity {
  userAgent: string;
  /** `model` and `platformVersion` from `navigator.userAgentData.getHighEntropyValues`, when available. */
  hints?: { platform?: string; model?: string; platformVersion?: string; mobile?: boolean } | null;
  /** iPadOS shows a desktop Mac User-Agent; only its touch points give it away. */
  maxTouchPoints?: number;
}

export interface DeviceDescription {
  device: string;
  os: string;
}

// Chrome's reduced User-Agent puts this placeholder where the model used to be.
const REDUCED_MODEL = "K";

/** "15.0.0" → "15", "14.4.1" → "14.4.1", "12.1.0" → "12.1". */
function shortVersion(version: string): string {
  const parts = version.split(".").filter((p) => /^\d+$/.test(p));
  while (parts.length > 1 && parts[parts.length - 1] === "0") parts.pop();
  return parts.join(".");
}

function withVersion(name: string, version: string | undefined): string {
  const short = version ? shortVersion(version) : "";
  return short ? `${name} ${short}` : name;
}

function androidModelFromUserAgent(ua: string): string {
  // "(Linux; Android 14; Pixel 8 Build/AP1A…)" or "(Linux; Android 14; SM-S918B)".
  const match = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua);
  const model = match?.[1]?.trim() ?? "";
  if (!model || model === REDUCED_MODEL || /^(mobile|tablet|wv|rv:)/i.test(model)) return "";
  return model;
}

function windowsName(ua: string, platformVersion: string | undefined): string {
  // Client hints tell Windows 11 apart (platform version 13 and up); the UA says "NT 10.0" for both.
  if (platformVersion) {
    const major = Number.parseInt(platformVersion, 10);
    if (major >= 13) return "Windows 11";
    if (major > 0) return "Windows 10";
  }
  const nt = /Windows NT (\d+\.\d+)/.exec(ua)?.[1];
  const byNt: Record<string, string> = { "10.0": "Windows 10", "6.3": "Windows 8.1", "6.2": "Windows 8" };
  return (nt && byNt[nt]) || "Windows";
}

/** The device model and the system's version text, as plain names for the feedback mail. */
export function describeDevice(identity: BrowserIdentity): DeviceDescription {
  const ua = identity.userAgent;
  const hints = identity.hints ?? {};
  // Hints describe the real platform; when an emulated or spoofed UA names another one, the UA wins.
  const matches = (platform: string) => !hints.platform || hints.platform === platform;
  const hintModel = (matches("Android") && hints.model?.trim()) || "";
  const versionOn = (platform: string) => (matches(platform) && hints.platformVersion?.trim()) || undefined;

  const apple = /\((iPhone|iPad|iPod)[^)]*\)/.exec(ua)?.[1];
  if (apple) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1]?.replace(/_/g, ".");
    const device = apple === "iPod" ? "iPod touch" : apple;
    return { device, os: withVersion(apple === "iPad" ? "iPadOS" : "iOS", version) };
  }

  if (/Android/.test(ua)) {
    const uaVersion = /Android (\d+(?:\.\d+)*)/.exec(ua)?.[1];
    const model = hintModel || androidModelFromUserAgent(ua);
    const mobile = hints.mobile ?? /Mobile/.test(ua);
    return {
      device: model || (mobile ? "Android phone" : "Android tablet"),
      os: withVersion("Android", versionOn("Android") ?? uaVersion),
    };
  }

  if (/Macintosh|Mac OS X/.test(ua)) {
    // The UA has carried a frozen "10_15_7" for years; only the hint knows the real version.
    if ((identity.maxTouchPoints ?? 0) > 1) return { device: "iPad", os: "iPadOS" };
    const uaVersion = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua)?.[1]?.replace(/_/g, ".");
    return { device: "Desktop", os: withVersion("macOS", versionOn("macOS") ?? uaVersion) };
  }

  if (/Windows/.test(ua)) return { device: "Desktop", os: windowsName(ua, versionOn("Windows")) };
  if (/CrOS/.test(ua)) return { device: "Desktop", os: "ChromeOS" };
  if (/Linux|X11/.test(ua)) return { device: "Desktop", os: "Linux" };
  return { device: "Unknown", os: "Unknown" };
}
