/*
 * Drives the data management and privacy sheets through the settings tab, with a fake host
 * standing in for storage and system calls. Each test seeds preferences, taps its way in by test
 * id, and then checks some mix of the visible text, the controller's state and the calls that
 * reached the host. The bare fixture import is there for its side effects. Sheets stacked on top
 * of the data sheet, for confirming a clear, importing or browsing backups, are covered through
 * the rows that open them.
 */
import "./settings_tab_fixture";
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appConfig } from "../../app_config";
import { PreferenceKeys } from "../../app_controller";
import { deferred, hostError } from "../../test_support/fake_host";
import { openSettingsTab, type Prefs, sheetIsOpen, shownMessages, storedRecords } from "./settings_fixture";

/**
 * Preferences and host answers have to be given up front, because the controller has already
 * started by the time the sheet is tapped open. The fixture is returned for further taps and
 * checks.
 */
async function dataSheet(prefs: Prefs = {}, options: Parameters<typeof openSettingsTab>[1] = {}) {
  const fixture = await openSettingsTab(prefs, options);
  await fixture.tap("settings-data-management-row");
  return fixture;
}

/**
 * Reads the three figures in the fixed order sessions, minutes, records. A missing card throws in
 * the lookup, while a card without a value element gives an empty string and fails the comparison.
 */
function metrics(): string[] {
  return ["sessions", "minutes", "records"].map(
    (key) => screen.getByTestId(`data-metric-${key}`).querySelector("[data-metric-value]")?.textContent ?? "",
  );
}

/**
 * These are functions so that each use looks the row up afresh, and a redraw cannot leave a test
 * holding an old element.
 */
const clearRow = () => screen.getByTestId("data-clear-records-row");
const exportRow = () => screen.getByTestId("data-export-json-row");

describe("the data management sheet", () => {
  // The cases separate the list from the counters. With records of 10 and 15 minutes and no
  // counters, the sheet shows 2 sessions and 25 minutes. With counters of 5 and 100 over the same
  // list, sessions becomes max(2, 5) = 5 and minutes 100, while records stays at 2. The last two
  // cases show that a counter alone is enough to enable clearing.
  it.each<{ name: string; prefs: Prefs; shown: string[]; clearable: boolean }>([
    { name: "nothing stored", prefs: {}, shown: ["0", "0", "0"], clearable: false },
    {
      name: "records only",
      prefs: { [PreferenceKeys.meditationRecords]: storedRecords(10, 15) },
      shown: ["2", "25", "2"],
      clearable: true,
    },
    {
      name: "counters above the records",
      prefs: {
        [PreferenceKeys.meditationRecords]: storedRecords(10, 15),
        [PreferenceKeys.completedSessions]: 5,
        [PreferenceKeys.completedMinutes]: 100,
      },
      shown: ["5", "100", "2"],
      clearable: true,
    },
    {
      name: "counters but no records",
      prefs: { [PreferenceKeys.completedSessions]: 4, [PreferenceKeys.completedMinutes]: 40 },
      shown: ["4", "40", "0"],
      clearable: true,
    },
    {
      name: "minutes alone",
      prefs: { [PreferenceKeys.completedMinutes]: 12 },
      shown: ["0", "12", "0"],
      clearable: true,
    },
  ])("shows what is stored and when it can be cleared: $name", async ({ prefs, shown, clearable }) => {
    await dataSheet(prefs);
    expect(metrics()).toEqual(shown);
    expect(clearRow()).toHaveProperty("disabled", !clearable);
    // Export stays available in every case, even with nothing stored.
    expect(exportRow()).toHaveProperty("disabled", false);
  });

  it("labels the metrics and the actions in the current language", async () => {
    // No language is stored, so the texts follow the locale given to the fixture.
    await dataSheet({}, { locale: "zh-CN" });
    const sheet = screen.getByTestId("data-management-sheet");
    for (const text of [
      "数据管理",
      "练习记录只保存在本机。",
      "次数",
      "分钟",
      "记录",
      "导出 JSON",
      "清空练习记录",
    ]) {
      expect(sheet).toHaveTextContent(text);
    }
  });

  it("ignores a tap on the clear row when there is nothing to clear", async () => {
    const s = await dataSheet();
    // The click goes to the disabled button itself; the confirmation must not open.
    await s.user.click(clearRow());
    expect(screen.queryByTestId("clear-records-confirm-sheet")).toBeNull();
  });

  it("leaves everything as it was when the confirmation is cancelled", async () => {
    const records = storedRecords(10, 15);
    const s = await dataSheet({
      [PreferenceKeys.meditationRecords]: records,
      [PreferenceKeys.completedSessions]: 5,
      [PreferenceKeys.completedMinutes]: 100,
    });
    await s.tap("data-clear-records-row");
    expect(sheetIsOpen("clear-records-confirm-sheet")).toBe(true);
    expect(screen.getByTestId("clear-records-confirm-sheet")).toHaveTextContent("Clear practice records?");
    // The start-up calls are dropped here, so the empty list expected below speaks for the cancel
    // alone.
    s.forget();
    await s.tap("clear-records-confirm-cancel");
    expect(sheetIsOpen("clear-records-confirm-sheet")).toBe(false);
    expect(sheetIsOpen("data-management-sheet")).toBe(true);
    expect(s.controller.records).toHaveLength(2);
    // The counters are checked apart from the list, since a clear touches both.
    expect([s.controller.totalSessions, s.controller.totalMinutes]).toEqual([5, 100]);
    expect(s.host.calls("preferences")).toEqual([]);
    expect(metrics()).toEqual(["5", "100", "2"]);
  });

  // The minutes counter and the settings row are not refreshed by hand anywhere: the figures below
  // must change purely because the controller did.
  it("clears the records from the confirmation and redraws the sheet below and the settings row", async () => {
    const s = await dataSheet({
      [PreferenceKeys.meditationRecords]: storedRecords(10, 15),
      [PreferenceKeys.completedSessions]: 5,
      [PreferenceKeys.appLanguage]: "en",
      [PreferenceKeys.selectedTheme]: "petal",
    });
    await s.tap("data-clear-records-row");
    await s.tap("clear-records-confirm-destructive");
    expect(sheetIsOpen("clear-records-confirm-sheet")).toBe(false);
    expect(sheetIsOpen("data-management-sheet")).toBe(true);
    expect(metrics()).toEqual(["0", "0", "0"]);
    expect(clearRow()).toHaveProperty("disabled", true);
    expect(s.rowValue("settings-data-management-row")).toBe("0 records");
    // The list's key is removed outright, whereas both counters are written as 0, including the
    // minutes counter that was never seeded.
    expect(s.host.pref(PreferenceKeys.meditationRecords)).toBeUndefined();
    expect([
      s.host.pref(PreferenceKeys.completedSessions),
      s.host.pref(PreferenceKeys.completedMinutes),
    ]).toEqual([0, 0]);
    // Language and theme were seeded so that a clear reaching beyond the practice data would show
    // up here.
    expect([s.host.pref(PreferenceKeys.appLanguage), s.host.pref(PreferenceKeys.selectedTheme)]).toEqual([
      "en",
      "petal",
    ]);
  });

  // A refusal and a thrown error lead to the same message, so the user sees one kind of failure
  // whichever way the host reports it.
  it.each([
    { name: "the host opened it", answer: true, message: "JSON export opened" },
    { name: "the host refused", answer: false, message: "Unable to create export file" },
    { name: "the host failed", answer: hostError("share-failed"), message: "Unable to create export file" },
  ])("tells the user how the export went: $name", async ({ answer, message }) => {
    const s = await dataSheet({}, { system: { shareFile: answer } });
    await s.tap("data-export-json-row");
    // The share is asynchronous, so the message is waited for. The exact list after it also rules
    // out a second message.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(shownMessages()).toEqual([message]);
    expect(sheetIsOpen("data-management-sheet")).toBe(true);
  });

  it("shares an empty record list as the JSON file when there are no records", async () => {
    const s = await dataSheet();
    await s.tap("data-export-json-row");
    const args = s.host.lastArgs("system", "shareFile");
    expect(args).toMatchObject({
      title: "Taviro practice records JSON",
      fileName: "taviro-practice-records.json",
      mimeType: "application/json",
    });
    // The content travels as text and is parsed back, which proves that it is valid JSON and still
    // has an empty records array when nothing is stored.
    const document = JSON.parse(String(args?.content));
    expect(document).toMatchObject({ app: "Taviro", totalSessions: 0, totalMinutes: 0, records: [] });
  });

  it("shows no message when the sheet has closed before the share finished", async () => {
    // The deferred answer holds the share open, so the test can close the sheet while the export
    // is still under way.
    const share = deferred<boolean>();
    const s = await dataSheet({}, { system: { shareFile: () => share.promise } });
    await s.tap("data-export-json-row");
    await s.tap("data-management-done");
    expect(sheetIsOpen("data-management-sheet")).toBe(false);
    share.resolve(true);
    // Settling after the answer gives the export's remaining steps time to run. Without it the
    // check for no message would pass simply by coming too early.
    await s.settle();
    expect(shownMessages()).toEqual([]);
    expect(screen.queryByText("JSON export opened")).toBeNull();
  });
});

describe("importing records", () => {
  // The input is hidden and the browser's picker cannot be driven from a test, so files are
  // uploaded to the input directly.
  const fileInput = () => screen.getByTestId("data-import-file-input") as HTMLInputElement;

  // Reading a file is asynchronous, so the helper settles before returning; callers can then check
  // for the sheet or the message straight away.
  async function choose(fixture: Awaited<ReturnType<typeof dataSheet>>, text: string) {
    await fixture.user.upload(fileInput(), new File([text], "records.json", { type: "application/json" }));
    await fixture.settle();
  }

  it("sits under the export row and opens a plain JSON file picker", async () => {
    await dataSheet();
    // The query returns rows in document order, so the positions compared below are the positions
    // on screen.
    const rows = [...screen.getByTestId("data-management-sheet").querySelectorAll("[data-testid$='-row']")];
    const ids = rows.map((row) => row.getAttribute("data-testid"));
    expect(ids.indexOf("data-import-json-row")).toBe(ids.indexOf("data-export-json-row") + 1);
    expect(fileInput().type).toBe("file");
    expect(fileInput().accept).toBe("application/json,.json");
  });

  it("says what a file would add, and changes nothing when cancelled", async () => {
    const fixture = await dataSheet({ [PreferenceKeys.meditationRecords]: storedRecords(10, 15) });
    // One entry of each kind: the first is a copy of a stored record and counts as existing, the
    // one with id 9 is new even though it has no duration, and the bare number 5 is unreadable.
    // Hence the expected counts of 1, 1 and 1.
    const text = JSON.stringify([
      JSON.parse(storedRecords(10))[0],
      { id: "9", completedAt: "2024-03-09T07:00:00.000" },
      5,
    ]);
    await choose(fixture, text);
    expect(sheetIsOpen("import-records-sheet")).toBe(true);
    const count = (key: string) => screen.getByTestId(`import-records-${key}-count`).textContent;
    expect([count("new"), count("existing"), count("unreadable")]).toEqual(["1", "1", "1"]);
    // From here on any preference call would come from the cancel, and none is expected.
    fixture.forget();
    await fixture.tap("import-records-cancel-button");
    expect(sheetIsOpen("import-records-sheet")).toBe(false);
    expect(fixture.controller.records).toHaveLength(2);
    expect(fixture.host.calls("preferences")).toEqual([]);
  });

  // The stored 10 minutes and the imported 20 add up to 30, over two records. The list must be
  // written once, not once for each imported record.
  it("merges the new records on Import and the sheet below shows them at once", async () => {
    const fixture = await dataSheet({ [PreferenceKeys.meditationRecords]: storedRecords(10) });
    await choose(
      fixture,
      JSON.stringify([{ id: "9", completedAt: "2024-03-09T07:00:00.000", durationMinutes: 20 }]),
    );
    await fixture.tap("import-records-confirm-button");
    expect(metrics()).toEqual(["2", "30", "2"]);
    expect(fixture.writesOf(PreferenceKeys.meditationRecords)).toHaveLength(1);
    expect(shownMessages()).toContain("1 record imported");
  });

  it("offers only Done when nothing is new", async () => {
    const fixture = await dataSheet({ [PreferenceKeys.meditationRecords]: storedRecords(10) });
    // The file holds exactly the stored list, so nothing counts as new and the confirm button
    // gives way to Done.
    await choose(fixture, storedRecords(10));
    expect(screen.queryByTestId("import-records-confirm-button")).toBeNull();
    expect(screen.getByText("Nothing new to import")).toBeDefined();
    await fixture.tap("import-records-done-button");
    expect(sheetIsOpen("import-records-sheet")).toBe(false);
  });

  // Three ways to be no export: text that does not parse, JSON of another shape, and an empty
  // file. Each must end in the same message, with no sheet opened and no preference call.
  it.each([
    ["not JSON", "<b>hello</b>"],
    ["another app's JSON", '{"items":[1,2]}'],
    ["empty", ""],
  ])("a file that is %s changes nothing and says so", async (_, text) => {
    const fixture = await dataSheet({ [PreferenceKeys.meditationRecords]: storedRecords(10) });
    fixture.forget();
    await choose(fixture, text);
    expect(sheetIsOpen("import-records-sheet")).toBe(false);
    expect(shownMessages()).toContain("This file is not a Taviro records export.");
    expect(fixture.host.calls("preferences")).toEqual([]);
    // The first case contains a b element; finding none in the page shows that the file's text was
    // not rendered as HTML.
    expect(document.querySelector("b")).toBeNull();
  });

  it("shows a record's texts as text, never as markup", async () => {
    const fixture = await dataSheet();
    // Both the id and the course name carry markup, because either could reach the page.
    const hostile = {
      id: "<img src=x>",
      completedAt: "2024-03-09T07:00:00.000",
      courseName: "<script>x</script>",
    };
    await choose(fixture, JSON.stringify([hostile]));
    await fixture.tap("import-records-confirm-button");
    // The name is stored unchanged, so the protection lies in how it is displayed and not in
    // altering the data.
    expect(fixture.controller.records[0]?.courseName).toBe("<script>x</script>");
    expect(document.querySelector("img[src='x'], script")).toBeNull();
  });
});

describe("when the records are not stored", () => {
  it("shows the notice with the export at hand, and says whether storage is persistent", async () => {
    const fixture = await dataSheet({ [PreferenceKeys.meditationRecords]: storedRecords(10) });
    expect(screen.getByTestId("data-persistent-storage").textContent).toBe(
      "Persistent storage: granted by the browser",
    );
    expect(screen.queryByTestId("data-unsaved-notice")).toBeNull();
    // The store fails only after the sheet is open, so the check above sees the normal state
    // first. Clearing then gives the controller something to save, and the failed save brings up
    // the notice.
    fixture.host.setStoreDown(true);
    fixture.controller.clearRecords();
    await fixture.settle();
    const notice = screen.getByTestId("data-unsaved-notice");
    expect(notice.textContent).toContain("Practice records can't be saved on this device right now.");
    // Forgetting the earlier calls lets the next check show that the notice's button makes a
    // single system call, the share.
    fixture.forget();
    await fixture.tap("data-unsaved-notice-export-button");
    expect(fixture.host.methods("system")).toEqual(["shareFile"]);
    expect(shownMessages()).toContain("JSON export opened");
  });

  it.each([
    [false, "Persistent storage: not granted; the browser may clear records when space runs low"],
    [null, "Persistent storage: unknown"],
  ])("names persistent storage %s", async (answer, text) => {
    // The null row stands for a host that fails to answer, which the sheet reports as unknown and
    // not as a refusal.
    await dataSheet({}, { preferences: { isStoragePersistent: answer === null ? hostError() : answer } });
    expect(screen.getByTestId("data-persistent-storage").textContent).toBe(text);
  });
});

describe("backups kept after a failed start-up", () => {
  // 12 June 2025, 09:00:00.000001 UTC, and an hour later.
  const first = 1_749_718_800_000_001;
  // The stamps count microseconds, so one hour is 3,600 × 1,000,000 = 3,600,000,000. Both numbers
  // stay below the largest exact integer in JavaScript, so they keep every digit when put into a
  // key.
  const second = first + 3_600_000_000;
  // The older set has a readable list of two records and a counter; the newer one has a list cut
  // off in the middle of its JSON. The latest key is a pointer beside the sets and does not make a
  // set by itself.
  const backups = {
    [`taviro.backup.${first}.meditationRecords`]: storedRecords(10, 20),
    [`taviro.backup.${first}.completedSessions`]: 2,
    [`taviro.backup.${second}.meditationRecords`]: '[{"id":',
    "taviro.backup.latest": second,
  };

  it("shows no backups row without a set", async () => {
    // Just the pointer is stored, with no set behind it, so the row must stay away.
    await dataSheet({ "taviro.backup.latest": 5 });
    expect(screen.queryByTestId("data-backups-row")).toBeNull();
  });

  it("lists each set newest first with its date and how many records it holds", async () => {
    const fixture = await dataSheet(backups, { locale: "en-GB" });
    await fixture.tap("data-backups-row");
    // The prefix and suffix together pick out the count element of each set, in the order in which
    // the sheet lists them.
    const sets = [
      ...screen
        .getByTestId("data-backups-sheet")
        .querySelectorAll("[data-testid^='data-backup-'][data-testid$='-count']"),
    ];
    // The newer set comes first, although it was seeded second to last and cannot be read. It is
    // still listed, with a text in place of a count, and its restore button is disabled.
    expect(sets.map((node) => node.textContent)).toEqual(["Records that can't be read", "2 records"]);
    expect(screen.getByTestId(`data-backup-${first}`).textContent).toContain("12 Jun 2025, 09:00");
    expect(screen.getByTestId(`data-backup-${second}-restore`)).toHaveProperty("disabled", true);
  });

  it("restores a set through the import confirmation and keeps the set", async () => {
    // The current list shares its 10-minute record with the older set, so restoring that set finds
    // one existing record and one new one, and the merge ends with two.
    const fixture = await dataSheet({ ...backups, [PreferenceKeys.meditationRecords]: storedRecords(10) });
    await fixture.tap("data-backups-row");
    await fixture.tap(`data-backup-${first}-restore`);
    expect(screen.getByTestId("import-records-new-count").textContent).toBe("1");
    expect(screen.getByTestId("import-records-existing-count").textContent).toBe("1");
    await fixture.tap("import-records-confirm-button");
    expect(fixture.controller.records).toHaveLength(2);
    // The set's key still holds its original text, so the same backup can be restored again later.
    expect(fixture.host.pref(`taviro.backup.${first}.meditationRecords`)).toBe(storedRecords(10, 20));
  });

  it("saves a set's stored list as a file exactly as it is stored, even one that cannot be read", async () => {
    const fixture = await dataSheet(backups);
    await fixture.tap("data-backups-row");
    fixture.forget();
    await fixture.tap(`data-backup-${second}-save`);
    // The broken text must come out character for character. Parsing it and writing it again would
    // fail on this input, and saving is the one way left to get the data out.
    expect(fixture.host.lastArgs("system", "shareFile")).toMatchObject({
      content: '[{"id":',
      fileName: `taviro-records-backup-${second}.json`,
      mimeType: "application/json",
    });
    expect(shownMessages()).toContain("Backup file opened");
  });
});

describe("the privacy sheet", () => {
  it("states the data practice in four lines", async () => {
    const s = await openSettingsTab();
    await s.tap("settings-privacy-row");
    // The rows are read by key in a fixed order, so the comparison checks that each text sits
    // under its own key.
    const rows = ["local", "no-cloud", "no-account", "no-tracking"].map(
      (key) => screen.getByTestId(`privacy-${key}`).textContent,
    );
    expect(rows).toEqual([
      "Records and preferences stay on device",
      "No automatic cloud upload",
      "No account required",
      "No ad tracking",
    ]);
    expect(screen.getByTestId("privacy-sheet")).toHaveTextContent("Taviro keeps data minimal and local.");
  });

  // The three answers share one set of expectations: the policy is requested once with the
  // configured address, the sheet stays open, and no message appears even when the host refuses or
  // fails.
  it.each([
    { name: "opens", answer: true },
    { name: "cannot open", answer: false },
    { name: "fails", answer: hostError("no-browser") },
  ])("opens the privacy policy through the host and stays open when the host $name", async ({ answer }) => {
    const s = await openSettingsTab({}, { system: { openUrl: answer } });
    await s.tap("settings-privacy-row");
    await s.tap("privacy-policy-link");
    expect(s.host.calls("system", "openUrl").map((m) => m.args?.url)).toEqual([appConfig.privacyPolicyUrl]);
    expect(sheetIsOpen("privacy-sheet")).toBe(true);
    expect(shownMessages()).toEqual([]);
  });
});
