import { AppLanguage } from "../../models";
import type { EarlyTabLock, TabLockEvents } from "../boot/early_start";
import { readStoredText } from "./stored_text";
import { holdTabLock } from "./tab_lock";
import { type ShownNotice, showTabNotice } from "./tab_notice";

export interface OneTabOptions {
  /** Where the notice is shown while another tab runs the app. */
  root: HTMLElement | null;
  /** The preference key of the language setting, which picks the notice's language. */
  languageKey: string;
  /** Binds the host and draws the app; called once, when this tab holds the lock. */
  start(): void;
  /** The lock the boot script already asked for; without it, this asks for the lock itself. */
  lock?: EarlyTabLock | null;
  /**
   * Asked before a tab that waited takes over: whether its code is the build served now. When it is not,
   * the page reloads instead of starting, so it runs the served build.
   */
  isCurrentBuild?: () => Promise<boolean>;
  /** Stand-ins for tests. */
  reload?: () => void;
  locks?: LockManager | undefined;
  readText?: (key: string) => Promise<string | null>;
}

/**
 * Starts the app in this tab only while no other tab of the origin runs it. Meanwhile a notice in the
 * user's language says so; when the other tab closes, this one takes over and reads the store afresh.
 */
export function runInOneTab(options: OneTabOptions): void {
  const readText = options.readText ?? ((key: string) => readStoredText(key));
  let started = false;
  let waited = false;
  let notice: ShownNotice | null = null;

  const events: TabLockEvents = {
    onWaiting() {
      waited = true;
      const root = options.root;
      if (!root) return;
      void readText(options.languageKey)
        .catch(() => null)
        .then((languageID) => {
          // The other tab may have closed while the setting was read.
          if (!started) notice = showTabNotice(root, AppLanguage.fromID(languageID));
        });
    },
    onOwned() {
      started = true;
      const begin = () => {
        notice?.remove();
        notice = null;
        options.start();
      };
      // A tab that started at once runs what was just served; one that waited may be an older build.
      const check = waited ? options.isCurrentBuild : undefined;
      if (!check) {
        begin();
        return;
      }
      void check()
        .catch(() => true)
        .then((current) => {
          if (current) begin();
          else (options.reload ?? (() => window.location.reload()))();
        });
    },
  };
  if (options.lock) options.lock.follow(events);
  else holdTabLock({ ...("locks" in options ? { locks: options.locks } : {}), ...events });
}
