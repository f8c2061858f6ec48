import type { BrowserContext } from "@playwright/test";
import { PREFERENCES_DB, PREFERENCES_STORE } from "./app_page";

/**
 * Another page of the origin upgrades the app's database and holds its version change open: every open
 * of the database waits until `release`, as behind a slow or busy store. The store must exist already.
 */
export async function holdStoreOpen(context: BrowserContext): Promise<{ release(): Promise<void> }> {
  const other = await context.newPage();
  await other.goto("/icons/favicon.svg");
  await other.evaluate(
    ([db, store]) =>
      new Promise<void>((resolve, reject) => {
        void indexedDB.databases().then((all) => {
          const version = all.find((d) => d.name === db)?.version ?? 1;
          const open = indexedDB.open(db, version + 1);
          const w = window as Window & { releaseUpgrade?: boolean; upgraded?: Promise<void> };
          w.upgraded = new Promise<void>((done) => {
            open.onsuccess = () => {
              open.result.close();
              done();
            };
          });
          open.onerror = () => reject(open.error);
          open.onupgradeneeded = () => {
            const objects = open.transaction?.objectStore(store);
            const hold = () => {
              if (w.releaseUpgrade) return;
              const request = objects?.get("hold");
              if (request) request.onsuccess = hold;
            };
            hold();
            resolve();
          };
        }, reject);
      }),
    [PREFERENCES_DB, PREFERENCES_STORE] as const,
  );
  return {
    async release() {
      await other.evaluate(async () => {
        const w = window as Window & { releaseUpgrade?: boolean; upgraded?: Promise<void> };
        w.releaseUpgrade = true;
        await w.upgraded;
      });
      await other.close();
    },
  };
}
