import { expect, type Locator, type Page } from "@playwright/test";
import { PREFERENCES_DB, PREFERENCES_STORE, writeStoredEntries } from "./preference_store.mjs";

export { PREFERENCES_DB, PREFERENCES_STORE, writeStoredEntries };

/** One preference entry as the web host stores it. */
export type StoredPreference = {
  kind: "bool" | "int" | "double" | "string";
  value: boolean | number | string;
};

/** The app as a user meets it: found by test id or role only, waited for by what it shows. */
export class AppPage {
  constructor(readonly page: Page) {}

  get loadingScreen(): Locator {
    return this.page.getByTestId("loading-screen");
  }

  get onboardingSkip(): Locator {
    return this.page.getByTestId("onboarding-skip-button");
  }

  get practiceTab(): Locator {
    return this.page.getByTestId("main-tab-practice");
  }

  /** Leaves the onboarding, which a store without the onboarded flag always shows first. */
  async skipOnboarding(): Promise<void> {
    await this.onboardingSkip.click();
    await expect(this.practiceTab).toBeVisible();
  }

  async open(): Promise<void> {
    await this.page.goto("/");
    await this.waitUntilLoaded();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitUntilLoaded();
  }

  /**
   * Loaded: the loading screen has given way to the onboarding or the home shell, drawn by the app
   * itself rather than the boot script's drawing of it.
   */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.onboardingSkip.or(this.practiceTab).first()).toBeVisible();
    await expect(this.loadingScreen).toHaveCount(0);
    await expect(this.page.locator("#root[data-first-screen]")).toHaveCount(0);
  }
}

/**
 * Stops the page's fake clock a moment from now (it must be installed): from here on time moves only when
 * the test runs it, so a busy machine cannot slip real seconds into a countdown.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 1000));
}

/** Waits until the element's own animations have finished, such as a sheet's rise into place. */
export async function animationsDone(locator: Locator): Promise<void> {
  // Read until none is left: an animation's `finished` can settle while the frame is still moving.
  await expect.poll(() => locator.evaluate((element) => element.getAnimations().length)).toBe(0);
}

/**
 * Stands in for the screen wake lock (headless Chromium refuses the real one) and logs each request and
 * release into `window.wakeLockLog`, read back with `wakeLockLog(page)`.
 */
export async function recordWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Window & { wakeLockLog?: string[]; wakeLocks?: EventTarget[] };
    w.wakeLockLog = [];
    w.wakeLocks = [];
    Object.defineProperty(navigator, "wakeLock", {
      value: {
        async request(type: string) {
          w.wakeLockLog?.push(`request ${type}`);
          const lock = Object.assign(new EventTarget(), {
            type,
            released: false,
            async release() {
              if (lock.released) return;
              lock.released = true;
              w.wakeLockLog?.push("release");
              lock.dispatchEvent(new Event("release"));
            },
          });
          w.wakeLocks?.push(lock);
          return lock;
        },
      },
    });
  });
}

export function wakeLockLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { wakeLockLog?: string[] }).wakeLockLog ?? []);
}

/** Does what the browser does when the page is hidden (drops the lock), then shows the page again. */
export async function dropWakeLockAndShowPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const locks = (window as Window & { wakeLocks?: { release(): Promise<void> }[] }).wakeLocks ?? [];
    for (const lock of locks) await lock.release();
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/** How the browser refuses IndexedDB: `open` throws (some private modes) or its request fails. */
export type IndexedDBFailure = "throw" | "error";

/** Makes IndexedDB unusable for every page of the test, before any script of the page runs. */
export async function makeIndexedDBUnavailable(page: Page, how: IndexedDBFailure): Promise<void> {
  await page.addInitScript((mode) => {
    IDBFactory.prototype.open = function open(): IDBOpenDBRequest {
      if (mode === "throw")
        throw new DOMException("The user denied permission to access the database.", "SecurityError");
      const request = new EventTarget() as IDBOpenDBRequest & { error: DOMException | null };
      Object.defineProperty(request, "error", {
        value: new DOMException("Storage is disabled", "UnknownError"),
      });
      queueMicrotask(() => {
        const event = new Event("error");
        request.dispatchEvent(event);
        request.onerror?.call(request, event);
      });
      return request;
    };
  }, how);
}

/** Writes preferences before the app starts, from a page of the app's origin that runs no app code. */
export async function seedPreferences(page: Page, entries: Readonly<Record<string, unknown>>): Promise<void> {
  await page.goto("/icons/favicon.svg");
  await writeStoredEntries(page, entries);
}

/** The raw entry the web host keeps for a key, read straight from IndexedDB (undefined when absent). */
export function readStoredPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([db, store, k]) =>
      new Promise((resolve, reject) => {
        // Opening a database that does not exist would create it; look first.
        void indexedDB.databases().then((dbs) => {
          if (!dbs.some((d) => d.name === db)) resolve(undefined);
          else read();
        }, reject);
        const read = () => {
          const open = indexedDB.open(db);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const conn = open.result;
            if (!conn.objectStoreNames.contains(store)) {
              conn.close();
              resolve(undefined);
              return;
            }
            const get = conn.transaction(store, "readonly").objectStore(store).get(k);
            get.onsuccess = () => {
              conn.close();
              resolve(get.result);
            };
            get.onerror = () => reject(get.error);
          };
        };
      }),
    [PREFERENCES_DB, PREFERENCES_STORE, key] as const,
  );
}
