/*
 * Drives the real web host from a harness page in Chromium and checks the outcome in the browser
 * itself: stored entries, tabs, downloads, wake-lock calls and full-screen state. Tests open the
 * harness, then send method calls through `window.hostHarness`, by `invoke` or by
 * `setSystemUIMode`. Browser APIs are replaced or removed before the harness opens, because init
 * scripts take effect only on a later page load.
 */
import { readFile } from "node:fs/promises";
import pkg from "../../package.json" with { type: "json" };
import {
  dropWakeLockAndShowPage,
  readStoredPreference,
  recordWakeLocks,
  wakeLockLog,
} from "./support/app_page";
import { expect, test } from "./support/host_harness";

const PREFERENCES = "com.halcyra.taviro/preferences";
const SYSTEM = "com.halcyra.taviro/system";

// A service worker would answer the harness address itself, past the test's route.
test.use({ serviceWorkers: "block" });

/**
 * The global is declared optional, so this drops `undefined`; the casts to it hold only once the
 * harness page has loaded.
 */
type Harness = NonNullable<Window["hostHarness"]>;
/**
 * Runs in Node and calls the harness inside the page, so arguments and results must survive
 * serialization. An error from the host rejects the returned promise.
 */
const invoke = (
  page: import("@playwright/test").Page,
  channel: string,
  method: string,
  args: Record<string, string | number | boolean> | null = null,
) =>
  page.evaluate(([c, m, a]) => (window.hostHarness as Harness).invoke(c, m, a), [
    channel,
    method,
    args,
  ] as const);

test.describe("preferences host in Chromium", () => {
  // Setter, getter, key, value and the `kind` tag expected in the stored entry. The fractions in
  // 0.75 and 1717228800.123 would show a double that had been rounded on the way.
  const values = [
    ["setBool", "getBool", "taviro.hasCompletedOnboarding", true, "bool"],
    ["setInt", "getInt", "taviro.selectedDuration", 20, "int"],
    ["setDouble", "getDouble", "taviro.volume", 0.75, "double"],
    ["setDouble", "getDouble", "taviro.firstOpenedAt", 1717228800.123, "double"],
    ["setString", "getString", "taviro.appLanguage", "zh-Hans", "string"],
  ] as const;

  // All writes come before one reload, so the page that answers the reads is not the one that
  // wrote. Each value is then read twice: through its getter, and straight from the store, where
  // 20 must appear as { kind: "int", value: 20 }.
  test("every kind of value written through the channel survives a reload as it was set", async ({
    page,
    harness,
  }) => {
    await harness.open(page);
    for (const [setter, , key, value] of values) await invoke(page, PREFERENCES, setter, { key, value });

    await page.reload();
    // The harness sets this title as its last step, so seeing it means the host is bound and
    // `hostHarness` exists.
    await page.waitForFunction(() => document.title === "host harness ready");
    for (const [, getter, key, value, kind] of values) {
      expect(await invoke(page, PREFERENCES, getter, { key })).toBe(value);
      expect(await readStoredPreference(page, key)).toEqual({ kind, value });
    }
  });

  test("a write the caller did not wait for is stored, and writes of one key land in order", async ({
    page,
    harness,
  }) => {
    await harness.open(page);
    // 2000 entries make the last write far larger than the three integers issued before it.
    const text = JSON.stringify(
      Array.from({ length: 2000 }, (_, i) => ({ id: String(i), durationMinutes: 10 })),
    );
    await page.evaluate(
      ([channel, records]) => {
        const h = window.hostHarness as Harness;
        // `void` leaves the promises unawaited, so the evaluate returns once the calls are issued,
        // not once they are stored.
        for (const n of [1, 2, 3])
          void h.invoke(channel, "setInt", { key: "taviro.completedSessions", value: n });
        void h.invoke(channel, "setString", { key: "taviro.meditationRecords", value: records });
      },
      [PREFERENCES, text] as const,
    );
    // No promise is left to wait on, so the store is polled until the text arrives.
    await expect
      .poll(() => readStoredPreference(page, "taviro.meditationRecords"))
      .toEqual({ kind: "string", value: text });
    // Read once, without polling: the text was issued last, so its arrival should mean the
    // integers have landed too. A 1 or 2 here would mean the writes of one key changed order.
    expect(await readStoredPreference(page, "taviro.completedSessions")).toEqual({ kind: "int", value: 3 });
  });

  test("remove deletes the key", async ({ page, harness }) => {
    await harness.open(page);
    await invoke(page, PREFERENCES, "setBool", { key: "taviro.muted", value: true });
    await invoke(page, PREFERENCES, "remove", { key: "taviro.muted" });
    expect(await invoke(page, PREFERENCES, "getBool", { key: "taviro.muted" })).toBeNull();
    // A null from the getter does not tell a deleted entry from one stored as null; reading the
    // store directly does.
    expect(await readStoredPreference(page, "taviro.muted")).toBeUndefined();
  });
});

test.describe("system host in Chromium", () => {
  test("systemInfo reports the build's version and the emulated phone", async ({ page, harness }) => {
    await harness.open(page);
    const info = (await invoke(page, SYSTEM, "systemInfo")) as Record<string, string>;
    expect(info).toMatchObject({ appVersion: pkg.version, buildNumber: "" });
    expect(info.device).toBe("Pixel 7");
    // Only the start is matched, so `Android 14` and `Android 14.1` both pass and a change of the
    // emulated version does not break the test.
    expect(info.os).toMatch(/^Android \d+/);
  });

  test("openUrl opens web links in a new tab without opener, and refuses other schemes", async ({
    page,
    context,
    harness,
  }) => {
    // The route sits on the context because the link opens in another page, which a route on
    // `page` would not cover.
    await context.route("https://taviro.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>privacy</title>" }),
    );
    await harness.open(page);
    // The refused links go first, while the harness is the only tab. The `javascript:` one would
    // change the title if it ran, which the title check at the end would notice.
    for (const url of [
      "javascript:document.title='owned'",
      "data:text/html,hi",
      "file:///etc/passwd",
      "about:blank",
    ]) {
      expect(await invoke(page, SYSTEM, "openUrl", { url })).toBe(false);
    }
    // The wait starts before the call, since the tab may appear before the call's answer comes
    // back.
    const [tab, opened] = await Promise.all([
      context.waitForEvent("page"),
      invoke(page, SYSTEM, "openUrl", { url: "https://taviro.example/privacy" }),
    ]);
    expect(opened).toBe(true);
    await tab.waitForLoadState();
    expect(tab.url()).toBe("https://taviro.example/privacy");
    expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, ""]);
    // Only the allowed link made a tab; the refused ones opened nothing and left the harness as it was.
    expect(context.pages()).toHaveLength(2);
    expect(await page.title()).toBe("host harness ready");
  });

  test("openUrl hands a mail link over without leaving the app", async ({ page, harness }) => {
    await harness.open(page);
    const url = page.url();
    await page.evaluate(() => {
      // A mark on the window object is lost with any new document, even one loaded from the same
      // address, which the URL check alone would miss.
      (window as Window & { stillHere?: boolean }).stillHere = true;
    });
    expect(await invoke(page, SYSTEM, "openUrl", { url: "mailto:feedback@taviro.example?subject=Hi" })).toBe(
      true,
    );
    // The same document is still there: the mail link did not navigate the app away.
    await expect(page).toHaveTitle("host harness ready");
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as Window & { stillHere?: boolean }).stillHere)).toBe(true);
  });

  test("rateApp answers false where the app is not in a store", async ({ page, harness }) => {
    await harness.open(page);
    expect(await invoke(page, SYSTEM, "rateApp")).toBe(false);
  });

  // The line breaks and Chinese characters in `content` would expose changed newlines or a wrong
  // text encoding.
  const exportFile = {
    title: "Taviro practice records JSON",
    fileName: "taviro-practice-records.json",
    mimeType: "application/json",
    content: '{\n  "app": "Taviro",\n  "records": [],\n  "note": "栖岚"\n}',
  };

  test("shareFile downloads the file with its name and content where files cannot be shared", async ({
    page,
    harness,
  }) => {
    await page.addInitScript(() => {
      // Both methods live on the prototype, so deleting them there leaves `navigator.share` and
      // `navigator.canShare` undefined for the host.
      for (const name of ["share", "canShare"]) Reflect.deleteProperty(Navigator.prototype, name);
    });
    await harness.open(page);
    const [download, shared] = await Promise.all([
      page.waitForEvent("download"),
      invoke(page, SYSTEM, "shareFile", exportFile),
    ]);
    expect(shared).toBe(true);
    expect(download.suggestedFilename()).toBe(exportFile.fileName);
    expect(await readFile(await download.path(), "utf8")).toBe(exportFile.content);
  });

  test("shareFile uses the share sheet where files can be shared, and reports a dismissed sheet", async ({
    page,
    harness,
  }) => {
    await page.addInitScript(() => {
      const w = window as Window & { shared?: unknown[]; dismiss?: boolean };
      w.shared = [];
      // Defined on the `navigator` object itself, so it hides any method of the prototype. It
      // answers true only when at least one file is passed.
      Object.defineProperty(navigator, "canShare", { value: (d: ShareData) => Boolean(d.files?.length) });
      Object.defineProperty(navigator, "share", {
        value: async (d: ShareData) => {
          // Browsers reject with an `AbortError` when the user closes the share sheet, so the stub
          // does the same.
          if (w.dismiss) throw new DOMException("Share canceled", "AbortError");
          const file = d.files?.[0];
          // The file's text is read inside the page, because a `File` does not reach Node as a
          // usable object; plain strings do.
          w.shared?.push({ title: d.title, name: file?.name, type: file?.type, text: await file?.text() });
        },
      });
    });
    await harness.open(page);
    expect(await invoke(page, SYSTEM, "shareFile", exportFile)).toBe(true);
    expect(await page.evaluate(() => (window as Window & { shared?: unknown[] }).shared)).toEqual([
      {
        title: exportFile.title,
        name: exportFile.fileName,
        type: exportFile.mimeType,
        text: exportFile.content,
      },
    ]);
    // The stub looks at this flag on each call, so the next share is dismissed without a reload.
    await page.evaluate(() => {
      (window as Window & { dismiss?: boolean }).dismiss = true;
    });
    expect(await invoke(page, SYSTEM, "shareFile", exportFile)).toBe(false);
  });
});

test.describe("system chrome host in Chromium", () => {
  // Runs ahead of each test body, so recording is set up before the harness page opens and the
  // host can ask for a lock.
  test.beforeEach(async ({ page }) => recordWakeLocks(page));

  test("immersive mode holds a screen wake lock and edge-to-edge releases it", async ({ page, harness }) => {
    await harness.open(page);
    await page.evaluate(() => (window.hostHarness as Harness).setSystemUIMode("immersiveSticky"));
    // Read without polling, so the mode call must not resolve before its lock request is in the
    // log.
    expect(await wakeLockLog(page)).toEqual(["request screen"]);
    await page.evaluate(() => (window.hostHarness as Harness).setSystemUIMode("edgeToEdge"));
    expect(await wakeLockLog(page)).toEqual(["request screen", "release"]);
  });

  test("a lock the browser dropped is taken again when the page is visible again", async ({
    page,
    harness,
  }) => {
    await harness.open(page);
    await page.evaluate(() => (window.hostHarness as Harness).setSystemUIMode("immersiveSticky"));
    await dropWakeLockAndShowPage(page);
    // The second request follows from the page becoming visible, not from a mode call, so there is
    // nothing to await and the log is polled. The `release` in the middle is the dropped lock.
    await expect.poll(() => wakeLockLog(page)).toEqual(["request screen", "release", "request screen"]);
  });

  test("on a touch device immersive mode goes full screen and edge-to-edge leaves it", async ({
    page,
    harness,
  }) => {
    await harness.open(page);
    // A precondition: without a coarse pointer the full-screen checks below would not be about a
    // touch device.
    expect(await page.evaluate(() => matchMedia("(pointer: coarse)").matches)).toBe(true);
    await page.evaluate(() => (window.hostHarness as Harness).setSystemUIMode("immersiveSticky"));
    // Polled, because the browser may enter or leave full screen some time after the request.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.evaluate(() => (window.hostHarness as Harness).setSystemUIMode("edgeToEdge"));
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  });
});
