/*
 * Drives the data management sheet through a real browser and checks both what the screen shows
 * and what the preference store holds. The setup before each test seeds a three-record history
 * with matching totals and then opens the app, so the tests start from known data. DataSheet does
 * the clicking and catches the browser's file events, while storedList reads the history back past
 * the interface. Files travel as a round trip: the text exported by the page is handed back to its
 * own import row.
 */
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { PreferenceKeys } from "../../src/app_controller/preference_keys";
import { readStoredPreference, seedPreferences } from "./support/app_page";
import { ShellPage } from "./support/shell_page";
import { storedRecord } from "./support/stored_record";

const NOW = new Date("2025-06-12T09:00:00Z");

/**
 * The ids and the times beside them name the same instants in microseconds: 1749625200 seconds is
 * 07:00 on 11 June, and the trailing 123456 is the fraction. A round trip that kept only
 * milliseconds would therefore change the first and third records. The minutes add up to 25 + 10 +
 * 180 = 215, the total seeded below.
 */
const HISTORY = [
  storedRecord("1749625200123456", "2025-06-11T07:00:00.123456", 25, {
    courseName: "三日身体扫描",
    courseID: "3day",
    guidanceID: "body",
    soundIDs: ["rain-light", "creek"],
    soundName: "Light Rain + Creek",
  }),
  storedRecord("1749538800000000", "2025-06-10T07:00:00.000", 10, { soundIDs: null, soundID: null }),
  storedRecord("1749452400000001", "2025-06-09T07:00:00.000001", 180, { themeID: "moon" }),
];

/** The data management sheet as a user meets it. */
class DataSheet {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId("main-tab-settings").click();
    await this.page.getByTestId("settings-data-management-row").click();
    await expect(this.page.getByTestId("data-management-sheet")).toBeVisible();
  }

  /**
   * Returns a locator, not a number, so expectations on it retry until the sheet has caught up.
   */
  metric(name: "sessions" | "minutes" | "records") {
    return this.page.getByTestId(`data-metric-${name}`).locator("[data-metric-value]");
  }

  /** Picks a file through the import row's system file chooser. */
  async choose(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // The wait has to begin before the click and stay unawaited until after it. Begun later, it
    // could miss the event; awaited at once, it would block the click that causes it.
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByTestId("data-import-json-row").click();
    await (await chooser).setFiles(file);
  }

  async exportFile(): Promise<string> {
    const download = this.page.waitForEvent("download");
    await this.page.getByTestId("data-export-json-row").click();
    return readFile(await (await download).path(), "utf8");
  }
}

/**
 * Gives undefined when there is no entry or the entry has no value, which keeps a removed history
 * distinct from a stored empty list. Text that is not valid JSON makes it throw.
 */
async function storedList(page: Page): Promise<unknown> {
  const entry = (await readStoredPreference(page, PreferenceKeys.meditationRecords)) as { value?: string };
  return entry?.value === undefined ? undefined : JSON.parse(entry.value);
}

test.beforeEach(async ({ page }) => {
  // Headless Chromium on Linux has no share sheet; the export takes the download path.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
  });
  // Only the date stands still here; timers go on running, so the app's delays still elapse.
  await page.clock.setFixedTime(NOW);
  // The totals are stored apart from the records, so they must be kept in step with HISTORY by
  // hand: 3 sessions, 215 minutes. Seeding comes before the app opens because start-up is when the
  // history is read.
  await seedPreferences(page, {
    [PreferenceKeys.hasCompletedOnboarding]: { kind: "bool", value: true },
    [PreferenceKeys.appLanguage]: { kind: "string", value: "en" },
    [PreferenceKeys.meditationRecords]: { kind: "string", value: JSON.stringify(HISTORY) },
    [PreferenceKeys.completedSessions]: { kind: "int", value: 3 },
    [PreferenceKeys.completedMinutes]: { kind: "int", value: 215 },
  });
  await new ShellPage(page).open();
});

test("export, clear and import give back the same records, microseconds included, and the same totals", async ({
  page,
}) => {
  const sheet = new DataSheet(page);
  await sheet.open();
  const exported = await sheet.exportFile();

  await page.getByTestId("data-clear-records-row").click();
  await page.getByTestId("clear-records-confirm-destructive").click();
  await expect(sheet.metric("records")).toHaveText("0");
  // The screen and the store are checked separately, and the store is polled because its write may
  // finish after the count on screen has changed.
  await expect.poll(() => storedList(page)).toBeUndefined();

  // The file is parsed off the page, in a worker script of the app's own origin that the policy allows.
  await page.evaluate(() => {
    // The listener must be in place before the file is chosen, since past violations are not
    // reported again. The list hangs on window so that a later evaluate can read it; a navigation
    // in between would lose it.
    const seen: string[] = [];
    document.addEventListener("securitypolicyviolation", (event) => seen.push(event.violatedDirective));
    Object.assign(window, { __violations: seen });
  });
  const worker = page.waitForEvent("worker");
  await sheet.choose({
    name: "taviro-practice-records.json",
    mimeType: "application/json",
    buffer: Buffer.from(exported),
  });
  expect(new URL((await worker).url()).origin).toBe(new URL(page.url()).origin);
  const confirm = page.getByTestId("import-records-sheet");
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId("import-records-new-count")).toHaveText("3");
  await expect(page.getByTestId("import-records-existing-count")).toHaveText("0");
  await expect(page.getByTestId("import-records-unreadable-count")).toHaveText("0");
  const violations = await page.evaluate(
    () => (window as unknown as { __violations: string[] }).__violations,
  );
  expect(violations).toEqual([]);
  await page.getByTestId("import-records-confirm-button").click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByText("3 records imported")).toBeVisible();
  await expect(sheet.metric("sessions")).toHaveText("3");
  await expect(sheet.metric("minutes")).toHaveText("215");

  // Compares whole records and their order, so a changed digit in an id or a reordered list fails,
  // even where the counts shown above are right.
  await expect.poll(() => storedList(page)).toEqual(HISTORY);
  expect(await readStoredPreference(page, PreferenceKeys.completedSessions)).toEqual({
    kind: "int",
    value: 3,
  });
  expect(await readStoredPreference(page, PreferenceKeys.completedMinutes)).toEqual({
    kind: "int",
    value: 215,
  });

  // The same file again brings nothing new.
  await sheet.choose({ name: "again.json", mimeType: "application/json", buffer: Buffer.from(exported) });
  await expect(page.getByTestId("import-records-existing-count")).toHaveText("3");
  await page.getByTestId("import-records-done-button").click();

  // The figures after a reload come from what was stored, not from state the import left in
  // memory.
  await new ShellPage(page).reload();
  await sheet.open();
  await expect(sheet.metric("records")).toHaveText("3");
  await expect(sheet.metric("minutes")).toHaveText("215");
});

for (const { name, buffer } of [
  { name: "a picture", buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]) },
  {
    name: "another app's JSON",
    buffer: Buffer.from('{"version":2,"items":[{"title":"<img src=x onerror=alert(1)>"}]}'),
  },
  { name: "an empty file", buffer: Buffer.alloc(0) },
]) {
  // Each buffer goes in under the same .json name and JSON type, so only its content can cause the
  // refusal.
  test(`${name} changes nothing and is named as not an export`, async ({ page }) => {
    const sheet = new DataSheet(page);
    await sheet.open();
    await sheet.choose({ name: "file.json", mimeType: "application/json", buffer });
    await expect(page.getByText("This file is not a Taviro records export.")).toBeVisible();
    await expect(page.getByTestId("import-records-sheet")).toHaveCount(0);
    await expect(sheet.metric("records")).toHaveText("3");
    expect(await storedList(page)).toEqual(HISTORY);
    // The title inside the JSON case is markup; if the page rendered it as HTML, an image with
    // this source would appear.
    await expect(page.locator("img[src='x']")).toHaveCount(0);
  });
}

test("a history the start-up could not read is listed as a backup, saved as a file unchanged, and a readable one restored", async ({
  page,
}) => {
  const unreadable = '[{"id":"1749800000000000","durationMinutes":10},{"id":';
  const olderSet = 1_749_000_000_000_000;
  // The setup has already opened the app on a readable history, so the store is changed here and
  // the app opened a second time to make start-up meet the cut-off text. The older set holds
  // HISTORY without its first record, hence the count of 2.
  await seedPreferences(page, {
    [PreferenceKeys.meditationRecords]: { kind: "string", value: unreadable },
    [`taviro.backup.${olderSet}.meditationRecords`]: {
      kind: "string",
      value: JSON.stringify(HISTORY.slice(1)),
    },
    [`taviro.backup.${olderSet}.completedSessions`]: { kind: "int", value: 2 },
  });
  await new ShellPage(page).open();
  const sheet = new DataSheet(page);
  await sheet.open();
  await expect(sheet.metric("records")).toHaveText("0");
  await page.getByTestId("data-backups-row").click();
  const sets = page.getByTestId("data-backups-sheet").locator("[data-testid$='-count']");
  // Given an array, this checks the number of sets as well as their order, newest first.
  await expect(sets).toHaveText(["Records that can't be read", "2 records"]);

  // The newest set is the one this start-up made.
  const newest = page.getByTestId("data-backups-sheet").locator("[data-testid^='data-backup-']").first();
  // The prefix also fits the buttons of a set, whose ids add an ending such as -save. The first
  // match must be the set's own element, because the save button's id is built from it.
  const id = await newest.getAttribute("data-testid");
  const download = page.waitForEvent("download");
  await page.getByTestId(`${id}-save`).click();
  expect(await readFile(await (await download).path(), "utf8")).toBe(unreadable);

  await page.getByTestId(`data-backup-${olderSet}-restore`).click();
  await expect(page.getByTestId("import-records-new-count")).toHaveText("2");
  await page.getByTestId("import-records-confirm-button").click();
  await expect.poll(() => storedList(page)).toEqual(HISTORY.slice(1));
  // Restoring copies the records out of the set; the backup entry itself has to remain.
  expect(await readStoredPreference(page, `taviro.backup.${olderSet}.meditationRecords`)).toEqual({
    kind: "string",
    value: JSON.stringify(HISTORY.slice(1)),
  });
});
