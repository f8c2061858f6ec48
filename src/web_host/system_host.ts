import {
  type HostHandler,
  type HostMethods,
  hostHandlerOf,
  PlatformException,
  SYSTEM_CHANNEL,
  type SystemMethods,
} from "../platform_bridge";
import { browserShareEnvironment, type ShareEnvironment, shareFile } from "./share_file";
import { openableUrl } from "./url_policy";
import { type BrowserIdentity, describeDevice } from "./user_agent";

/** The User-Agent Client Hints part of `navigator` (not yet in TypeScript's DOM types). */
interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

export interface SystemHostEnvironment {
  navigator: Pick<Navigator, "userAgent" | "maxTouchPoints"> & { userAgentData?: UserAgentData };
  /** `window.open`; with "noopener" it answers null whether or not the tab opened. */
  openWindow(url: string, target: string, features: string): unknown;
  /** Hands a mail link to the mail app, without leaving the page. */
  openMail(href: string): void;
  share: ShareEnvironment;
}

export interface SystemHostOptions {
  appVersion: string;
  buildNumber: string;
  /** The store page for a rating; empty or absent where the app is not in a store. */
  storeRatingUrl?: string;
  environment?: SystemHostEnvironment;
}

export function browserSystemEnvironment(): SystemHostEnvironment {
  return {
    navigator: navigator as SystemHostEnvironment["navigator"],
    openWindow: (url, target, features) => window.open(url, target, features),
    openMail: (href) => {
      // Older Firefox builds only follow a click on an anchor that is in the document.
      const anchor = document.createElement("a");
      anchor.href = href;
      anchor.style.display = "none";
      document.body.append(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
    },
    share: browserShareEnvironment(),
  };
}

async function browserIdentity(nav: SystemHostEnvironment["navigator"]): Promise<BrowserIdentity> {
  const identity: BrowserIdentity = {
    userAgent: nav.userAgent ?? "",
    maxTouchPoints: nav.maxTouchPoints ?? 0,
  };
  const data = nav.userAgentData;
  if (!data) return identity;
  identity.hints = { platform: data.platform, mobile: data.mobile };
  try {
    const high = await data.getHighEntropyValues?.(["model", "platformVersion"]);
    identity.hints = { ...identity.hints, model: high?.model, platformVersion: high?.platformVersion };
  } catch {
    // The browser may refuse the high-entropy hints; the UA string still names the system.
  }
  return identity;
}

/** Opens a web link in a new tab or a mail link in the mail app; refuses every other kind of link. */
export function openLink(url: unknown, env: SystemHostEnvironment): boolean {
  const target = openableUrl(url);
  if (!target) return false;
  try {
    if (target.kind === "mail") env.openMail(target.href);
    else env.openWindow(target.href, "_blank", "noopener,noreferrer");
    return true;
  } catch {
    return false;
  }
}

function textArg(args: Readonly<Record<string, unknown>> | null, name: string): string {
  const value = args?.[name];
  if (typeof value !== "string") throw new PlatformException("bad-args", `shareFile needs a text "${name}"`);
  return value;
}

/** The system channel in a browser: version and device, links, the store page and file sharing. */
export function createSystemHost(options: SystemHostOptions): HostHandler {
  const env = options.environment ?? browserSystemEnvironment();

  const methods = {
    async systemInfo() {
      const { device, os } = describeDevice(await browserIdentity(env.navigator));
      const canRateApp = Boolean(options.storeRatingUrl);
      return { appVersion: options.appVersion, buildNumber: options.buildNumber, device, os, canRateApp };
    },
    openUrl: async (args) => openLink(args?.url, env),
    rateApp: async () => (options.storeRatingUrl ? openLink(options.storeRatingUrl, env) : false),
    async shareFile(args) {
      const file = {
        title: textArg(args, "title"),
        fileName: textArg(args, "fileName"),
        mimeType: textArg(args, "mimeType"),
        content: textArg(args, "content"),
      };
      if (file.fileName.trim() === "") throw new PlatformException("bad-args", "shareFile needs a file name");
      return shareFile(file, env.share);
    },
  } satisfies HostMethods<SystemMethods>;
  return hostHandlerOf<SystemMethods>(SYSTEM_CHANNEL, methods);
}
