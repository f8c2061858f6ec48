// Plain JavaScript so that both the browser tests and the screenshot runner (plain Node) can load it.

/** The database and store the web host keeps preferences in (see src/web_host/idb_store.ts). */
export const PREFERENCES_DB = "taviro";
export const PREFERENCES_STORE = "preferences";

/**
 * Puts entries into the web host's store as they stand, creating the store if the app has never run.
 * @param {import("@playwright/test").Page} page
 * @param {Readonly<Record<string, unknown>>} entries
 * @returns {Promise<void>}
 */
export function writeStoredEntries(page, entries) {
  return page.evaluate(
    ([db, store, values]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          const tx = conn.transaction(store, "readwrite");
          for (const [key, value] of Object.entries(values)) tx.objectStore(store).put(value, key);
          tx.oncomplete = () => {
            conn.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [PREFERENCES_DB, PREFERENCES_STORE, entries],
  );
}
