import { appConfig } from "../app_config";
import { t } from "../models";
import { PreferenceKeys as Keys } from "./preference_keys";
import type { TaviroController } from "./taviro_controller";

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/**
 * URI-component encoding over the UTF-8 bytes: letters, digits and - _ . ! ~ * ' ( ) stay, every other
 * byte becomes %XX. Unlike encodeURIComponent it never throws: a lone surrogate is sent as U+FFFD.
 */
export function encodeUriComponent(text: string): string {
  let encoded = "";
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded +=
      byte < 0x80 && UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return encoded;
}

/** "taviro-" and 32 lowercase hexadecimal digits from 16 cryptographically random bytes. */
export function newAnonymousUserID(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `taviro-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}

/** Links out of the app, the store rating, the feedback mail and the version text. */
export class LinksManager {
  constructor(private readonly c: TaviroController) {}

  get appDisplayVersion(): string {
    return this.c.systemInfo.displayVersion;
  }

  async openUrl(url: string): Promise<boolean> {
    try {
      return await this.c._system.openUrl(url);
    } catch {
      return false;
    }
  }

  async rateTaviro(): Promise<boolean> {
    try {
      return await this.c._system.rateApp();
    } catch {
      return false;
    }
  }

  async openFeedbackEmail(): Promise<boolean> {
    const c = this.c;
    let body: string;
    try {
      body = await this.feedbackEmailBody();
    } catch {
      return false;
    }
    const subject = t(c.language, "栖岚 App 反馈", "Taviro App Feedback");
    const link = `mailto:${appConfig.feedbackEmail}?subject=${encodeUriComponent(subject)}&body=${encodeUriComponent(body)}`;
    return this.openUrl(link);
  }

  async feedbackEmailBody(): Promise<string> {
    const c = this.c;
    const id = await this.anonymousUserID();
    const info = await c._system.systemInfo();
    c.systemInfo = info;
    return [
      t(c.language, "请在这里写下你的反馈：", "Please write your feedback here:"),
      "",
      "",
      "",
      "---",
      `App: ${t(c.language, "栖岚", "Taviro")} v${info.displayVersion}`,
      `Device: ${info.device}`,
      `Android: ${info.os}`,
      `User ID: ${id}`,
    ].join("\n");
  }

  /** The stored ID, or a new one saved for good; made only when a first feedback mail is composed. */
  async anonymousUserID(): Promise<string> {
    const prefs = this.c._preferences;
    let stored: string | null = null;
    try {
      stored = await prefs.getString(Keys.anonymousUserID);
    } catch {
      // A value of another kind under the key is as good as none: a fresh ID replaces it.
    }
    if (stored !== null && stored !== "") return stored;
    const id = newAnonymousUserID();
    try {
      await prefs.setString(Keys.anonymousUserID, id);
    } catch {
      // The bridge keeps the ID in memory for the run; nothing more can be done here.
    }
    return id;
  }
}
