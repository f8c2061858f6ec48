import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { BACKUP_KEY_PREFIX, PreferenceKeys } from "../../src/app_controller/preference_keys";
import {
  AppPage,
  PREFERENCES_DB,
  PREFERENCES_STORE,
  type StoredPreference,
  writeStoredEntries,
} from "./support/app_page";
import { storedRecord } from "./support/stored_record";

type Entries = Record<string, unknown>;
type Kind = StoredPreference["kind"];

/** Thursday 12 June 2025, 09:00 in the browser's zone (UTC). */
const NOW = new Date("2025-06-12T09:00:00Z");

const HISTORY = JSON.stringify([
  storedRecord("1749625200000000", "2025-06-11T07:00:00.000", 10),
  storedRecord("1749538800000000", "2025-06-10T07:00:00.000", 20),
]);

/** A store with a sound value under every key the app keeps, none of them a default. */
const VALID: Readonly<Record<string, StoredPreference>> = {
  [PreferenceKeys.firstOpenedAt]: { kind: "double", value: 1749000000.123 },
  [PreferenceKeys.hasCompletedOnboarding]: { kind: "bool", value: true },
  [PreferenceKeys.hapticsEnabled]: { kind: "bool", value: false },
  [PreferenceKeys.supporterEntitlement]: { kind: "bool", value: false },
  [PreferenceKeys.appLanguage]: { kind: "string", value: "en" },
  [PreferenceKeys.appAppearance]: { kind: "string", value: "dark" },
  [PreferenceKeys.breathingOrbStyle]: { kind: "string", value: "mist" },
  [PreferenceKeys.selectedTheme]: { kind: "string", value: "moon" },
  [PreferenceKeys.selectedDuration]: { kind: "int", value: 20 },
  [PreferenceKeys.selectedCourseID]: { kind: "string", value: "3day" },
  [PreferenceKeys.selectedGuidanceID]: { kind: "string", value: "body" },
  [PreferenceKeys.selectedVoiceID]: { kind: "string", value: "en-female" },
  [PreferenceKeys.selectedSoundID]: { kind: "string", value: "rain-light" },
  [PreferenceKeys.selectedAdditionalSoundIDs]: { kind: "string", value: '["creek","wind"]' },
  [PreferenceKeys.selectedEndSoundID]: { kind: "string", value: "singing-bowl" },
  [PreferenceKeys.volume]: { kind: "double", value: 0.6 },
  [PreferenceKeys.muted]: { kind: "bool", value: true },
  [PreferenceKeys.meditationRecords]: { kind: "string", value: HISTORY },
  [PreferenceKeys.completedSessions]: { kind: "int", value: 2 },
  [PreferenceKeys.completedMinutes]: { kind: "int", value: 30 },
  [PreferenceKeys.anonymousUserID]: { kind: "string", value: "0f3c2a9e-5b7d-4e61-9a0c-3d2b1e4f5a6b" },
  // Valid, and chosen so that a session here starts and ends as without them.
  [PreferenceKeys.intervalBell]: { kind: "string", value: "10" },
  [PreferenceKeys.intervalBellSoundID]: { kind: "string", value: "wood-bell" },
  [PreferenceKeys.preparationSeconds]: { kind: "int", value: 0 },
  [PreferenceKeys.startBell]: { kind: "bool", value: false },
  [PreferenceKeys.openEnded]: { kind: "bool", value: false },
};

const HISTORY_KEYS = {
  [PreferenceKeys.meditationRecords]: "meditationRecords",
  [PreferenceKeys.completedSessions]: "completedSessions",
  [PreferenceKeys.completedMinutes]: "completedMinutes",
} as const;

/** Runs `body` on a page of the app's origin that runs no app code, so the app has not opened the store. */
async function onBareOriginPage<T>(page: Page, body: () => Promise<T>): Promise<T> {
  await page.goto("/icons/favicon.svg");
  return body();
}

/** Every raw entry of the store, by key. */
function readRaw(page: Page): Promise<Entries> {
  return page.evaluate(
    ([db, store]) =>
      new Promise<Entries>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          const objects = conn.transaction(store, "readonly").objectStore(store);
          const keys = objects.getAllKeys();
          const values = objects.getAll();
          values.onsuccess = () => {
            conn.close();
            resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
          };
          values.onerror = () => reject(values.error);
        };
      }),
    [PREFERENCES_DB, PREFERENCES_STORE] as const,
  );
}

function withoutBackups(entries: Entries): Entries {
  return Object.fromEntries(Object.entries(entries).filter(([key]) => !key.startsWith(BACKUP_KEY_PREFIX)));
}

/** The backup sets in the store, each as name → raw entry. */
function backupSets(entries: Entries): Entries[] {
  const sets = new Map<string, Record<string, unknown>>();
  for (const [key, value] of Object.entries(entries)) {
    const match = /^taviro\.backup\.(\d+)\.(\w+)$/.exec(key);
    if (!match?.[1] || !match[2]) continue;
    const set = sets.get(match[1]) ?? {};
    set[match[2]] = value;
    sets.set(match[1], set);
  }
  return [...sets.values()];
}

/** The practice tab's controls, as a user meets them. */
async function startSession(page: Page): Promise<void> {
  await page.getByTestId("start-meditation-button").click();
  await expect(page.getByTestId("active-session-surface")).toBeVisible();
}

function recordsOf(entries: Entries): { id: string; durationMinutes: number }[] {
  const entry = entries[PreferenceKeys.meditationRecords] as { value?: unknown } | undefined;
  return typeof entry?.value === "string" ? JSON.parse(entry.value) : [];
}

test.describe("leaving the app", () => {
  test.beforeEach(async ({ context, page }) => {
    await context.clock.install({ time: NOW });
    await onBareOriginPage(page, () =>
      writeStoredEntries(page, { ...VALID, [PreferenceKeys.selectedDuration]: { kind: "int", value: 1 } }),
    );
  });

  /** How a tab goes away; each returns a page of the same browser on the app again. */
  const departures: { name: string; leave: (page: Page, context: BrowserContext) => Promise<Page> }[] = [
    {
      name: "reloaded",
      leave: async (page) => {
        await page.reload();
        return page;
      },
    },
    {
      name: "closed",
      leave: async (page, context) => {
        await page.close();
        const next = await context.newPage();
        await next.goto("/");
        return next;
      },
    },
  ];

  for (const { name, leave } of departures) {
    test(`a tab ${name} during a running session records nothing and comes back to it, paused`, async ({
      context,
      page,
    }) => {
      const app = new AppPage(page);
      await app.open();
      const before = await readRaw(page);
      // Held still, so the countdown shows exactly what the test ran.
      await page.clock.pauseAt(new Date(NOW.getTime() + 60_000));
      await startSession(page);
      await page.clock.runFor(45_000);
      await page.getByTestId("active-session-surface").click({ position: { x: 20, y: 20 } });
      await expect(page.getByTestId("active-session-timer")).toHaveText("00:15");

      const again = await leave(page, context);
      await expect(again.getByTestId("session-playback-button")).toHaveAccessibleName("Resume meditation");
      await expect(again.getByTestId("active-session-timer")).toHaveText("00:15");
      const { [PreferenceKeys.activeSession]: kept, ...others } = await readRaw(again);
      expect(others).toEqual(before);
      const session = JSON.parse((kept as { value: string }).value);
      expect(session).toMatchObject({ state: "paused", seconds: 60, countedSeconds: 45 });
    });

    test(`a completed session is kept when the tab goes the moment its summary shows (tab ${name})`, async ({
      context,
      page,
    }) => {
      const app = new AppPage(page);
      await app.open();
      await startSession(page);
      // The countdown ends inside this call; the tab goes as soon as the summary is drawn, waiting for no write.
      await page.clock.runFor(60_000);
      await expect(page.getByTestId("meditation-completion-summary")).toBeVisible();
      const again = new AppPage(await leave(page, context));
      await again.waitUntilLoaded();

      const stored = await readRaw(again.page);
      const records = recordsOf(stored);
      expect(records.map((record) => record.durationMinutes)).toEqual([1, 10, 20]);
      expect(records.slice(1)).toEqual(JSON.parse(HISTORY));
      expect(stored[PreferenceKeys.completedSessions]).toEqual({ kind: "int", value: 3 });
      expect(stored[PreferenceKeys.completedMinutes]).toEqual({ kind: "int", value: 31 });
      await again.page.getByTestId("main-tab-records").click();
      await expect(
        again.page.getByTestId("records-timeline-card").locator("[data-record-title]"),
      ).toHaveCount(2);
    });
  }
});

/** A value of another kind than the key's, as an older build or a hand edit might leave it. */
const WRONG_KIND: Record<Kind, StoredPreference> = {
  bool: { kind: "string", value: "true" },
  int: { kind: "double", value: 2.5 },
  double: { kind: "string", value: "0.5" },
  string: { kind: "int", value: 7 },
};

/** Entries that are not a stored preference at all. */
const MALFORMED: readonly { name: string; entry: unknown }[] = [
  { name: "a bare text", entry: "garbage" },
  { name: "a kind without a value", entry: { kind: "string" } },
  { name: "a kind its value does not fit", entry: { kind: "int", value: "7" } },
  { name: "an unknown kind", entry: { kind: "blob", value: 1 } },
  { name: "a bare number", entry: 42 },
];

interface Corruption {
  key: string;
  name: string;
  entry: unknown;
  /** Whether start-up reads the key and cannot take its value (else it is read as it is, or ignored). */
  unreadable: boolean;
}

/** Whether an entry stored without its kind still reads as a value of the key's kind. */
function readsAs(kind: Kind, entry: unknown): boolean {
  switch (kind) {
    case "bool":
      return typeof entry === "boolean";
    case "int":
      return Number.isSafeInteger(entry);
    case "double":
      return typeof entry === "number" && Number.isFinite(entry);
    case "string":
      return typeof entry === "string";
  }
}

const KEYS_NOT_READ_AT_START: readonly string[] = [PreferenceKeys.anonymousUserID];
/** Read at start-up each on its own: a value that cannot be read turns that choice off and nothing else. */
const KEYS_READ_AS_OFF: readonly string[] = [
  PreferenceKeys.intervalBell,
  PreferenceKeys.intervalBellSoundID,
  PreferenceKeys.preparationSeconds,
  PreferenceKeys.startBell,
  PreferenceKeys.openEnded,
];

const corruptions: Corruption[] = [
  ...Object.values(PreferenceKeys).flatMap((key, index): Corruption[] => {
    const valid = VALID[key];
    if (!valid) return [];
    // The practice options are read each on their own and simply read as off; nothing is rewritten for them.
    const read = !KEYS_NOT_READ_AT_START.includes(key) && !KEYS_READ_AS_OFF.includes(key);
    const wrongKind = {
      key,
      name: "a value of another kind",
      entry: WRONG_KIND[valid.kind],
      unreadable: read,
    };
    if (key === PreferenceKeys.meditationRecords) {
      // None of these holds a record list.
      return [wrongKind, ...MALFORMED.map(({ name, entry }) => ({ key, name, entry, unreadable: true }))];
    }
    const malformed = MALFORMED[index % MALFORMED.length] as (typeof MALFORMED)[number];
    return [wrongKind, { key, ...malformed, unreadable: read && !readsAs(valid.kind, malformed.entry) }];
  }),
  {
    key: PreferenceKeys.selectedAdditionalSoundIDs,
    name: "malformed JSON",
    entry: { kind: "string", value: '["creek",' },
    unreadable: true,
  },
  {
    key: PreferenceKeys.meditationRecords,
    name: "malformed JSON",
    entry: { kind: "string", value: '[{"id":' },
    unreadable: true,
  },
  {
    key: PreferenceKeys.meditationRecords,
    name: "a record member of another type",
    entry: { kind: "string", value: '[{"id":"1","durationMinutes":"ten"}]' },
    unreadable: true,
  },
];

test.describe("a corrupt store", () => {
  test("the table of valid values covers every key the app stores", () => {
    // Except the open session: a valid one would open a session over every screen (see
    // session_restore.e2e.ts).
    const keys = Object.values(PreferenceKeys).filter((key) => key !== PreferenceKeys.activeSession);
    expect(Object.keys(VALID).sort()).toEqual(keys.sort());
  });

  for (const { key, name, entry, unreadable } of corruptions) {
    const holdsHistory = key in HISTORY_KEYS;
    test(`${key} holding ${name}: the app starts, keeps every other value and ${holdsHistory ? "a copy of " : ""}the history`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(NOW);
      const seeded = { ...VALID, [key]: entry };
      await onBareOriginPage(page, () => writeStoredEntries(page, seeded));
      const app = new AppPage(page);
      await app.open();

      const stored = await readRaw(page);
      const { [key]: storedCorrupt, ...others } = withoutBackups(stored);
      const { [key]: _, ...seededOthers } = seeded;
      expect(others).toEqual(seededOthers);

      const sets = backupSets(stored);
      if (holdsHistory && unreadable) {
        // Nothing of the history was loaded, so it is kept as it was stored, corrupt value and all.
        expect(storedCorrupt).toEqual(entry);
        expect(sets).toHaveLength(1);
        expect(sets[0]).toEqual(
          Object.fromEntries(Object.entries(HISTORY_KEYS).map(([k, n]) => [n, seeded[k]])),
        );
        return;
      }
      expect(sets).toHaveLength(0);
      const kind = VALID[key]?.kind;
      if (unreadable) {
        // The setting fell back to its default, which is stored in its place.
        await expect.poll(async () => ((await readRaw(page))[key] as { kind?: string })?.kind).toBe(kind);
      } else {
        expect(storedCorrupt).toEqual(entry);
      }
      if (key === PreferenceKeys.hasCompletedOnboarding && unreadable) await app.onboardingSkip.click();
      await page.getByTestId("main-tab-records").click();
      await expect(page.getByTestId("records-timeline-card").locator("[data-record-title]")).toHaveCount(2);
    });
  }
});

test("after a start-up that could not read the history, new sessions leave the old history in its backup", async ({
  page,
}) => {
  await page.clock.install({ time: NOW });
  const seeded: Entries = {
    ...VALID,
    [PreferenceKeys.selectedDuration]: { kind: "int", value: 5 },
    [PreferenceKeys.completedMinutes]: WRONG_KIND.int,
  };
  await onBareOriginPage(page, () => writeStoredEntries(page, seeded));
  const app = new AppPage(page);
  await app.open();
  await startSession(page);
  await page.clock.runFor(5 * 60_000);
  await expect(page.getByTestId("meditation-completion-summary")).toBeVisible();
  await expect.poll(async () => recordsOf(await readRaw(page)).length).toBe(1);

  await app.reload();
  const stored = await readRaw(page);
  expect(recordsOf(stored).map((record) => record.durationMinutes)).toEqual([5]);
  expect(backupSets(stored)).toEqual([
    Object.fromEntries(Object.entries(HISTORY_KEYS).map(([key, name]) => [name, seeded[key]])),
  ]);
});
