/*
 * Runs the controller against a fake host whose preference store fails, and checks what counts as
 * unsaved, when writes are tried again and what the store holds once it answers. A test loads a
 * controller, makes the store fail during or after loading, ends a one-minute session or changes a
 * setting, then moves fake time past a retry pause and flushes the host. The fake timers must be
 * in place before loading, since the countdown and the retry pauses both run on them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlatformException } from "../platform_bridge";
import {
  type Harness,
  harnessAfterLoad,
  loadedHarness,
  threeTenMinuteRecords,
} from "../test_support/controller_harness";
import { type AnswerFn, uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys as Keys } from "./preference_keys";
import { RETRY_DELAYS_MS } from "./save_watch";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 2, 5, 7, 0));
});

afterEach(() => {
  uninstallFakeHost();
  vi.useRealTimers();
});

/**
 * The length is set before the start because the countdown takes it up there. The async advance
 * lets promises settle between timers, so with the store down the failed writes and their retries
 * also play out within this minute.
 */
async function completeOneMinute(h: Harness): Promise<void> {
  h.controller.setDuration(1);
  h.controller.start();
  await vi.advanceTimersByTimeAsync(60_000);
  await h.host.flush();
}

/**
 * Reads the host's store and not the controller, so it shows what was really written; a missing
 * key counts as an empty list.
 */
const storedIDs = (h: Harness) =>
  JSON.parse(String(h.host.pref(Keys.meditationRecords) ?? "[]")).map((r: { id: string }) => r.id);

/**
 * The counters agree with the list (three records of ten minutes), so one more minute must give
 * exactly 4 sessions and 31 minutes.
 */
const stored = {
  [Keys.hasCompletedOnboarding]: true,
  [Keys.meditationRecords]: threeTenMinuteRecords,
  [Keys.completedSessions]: 3,
  [Keys.completedMinutes]: 30,
};

describe("a store that stops answering during the run", () => {
  test("a failed completion is known to be unsaved, and written again, list last, once the store answers", async () => {
    const h = await loadedHarness({ prefs: stored });
    expect(h.controller.historyUnsaved).toBe(false);
    // The store fails only after loading, so the history has been read and is not held back; the
    // writes alone have to be sent again.
    h.host.setStoreDown(true);
    await completeOneMinute(h);
    expect(h.controller.historyUnsaved).toBe(true);
    expect(h.controller.records).toHaveLength(4);
    expect(storedIDs(h)).toEqual(["3", "2", "1"]);

    h.host.setStoreDown(false);
    // Drops the calls and notifications so far, so that the checks below see the retry alone.
    h.clear();
    // The pauses grew while the session ran; the longest is half a minute.
    await vi.advanceTimersByTimeAsync(30_000);
    await h.host.flush();
    const sets = h.host.calls("preferences").filter((m) => m.method.startsWith("set"));
    expect(sets.map((m) => m.args?.key).at(-1)).toBe(Keys.meditationRecords);
    expect(storedIDs(h)).toHaveLength(4);
    expect([h.host.pref(Keys.completedSessions), h.host.pref(Keys.completedMinutes)]).toEqual([4, 31]);
    expect(h.controller.historyUnsaved).toBe(false);
    expect(h.notifications()).toBeGreaterThan(0);
  });

  test("tries again with growing pauses, never giving up for the run", async () => {
    const h = await loadedHarness({ prefs: stored });
    h.host.setStoreDown(true);
    // One failed setting is enough to start the retry timer, with no history involved.
    h.controller.setMuted(true);
    await h.host.flush();
    const attempts: number[] = [];
    // The two extra rounds go past the end of the table: the seventh and eighth attempts must stay
    // at its last entry, 30 000 ms.
    for (const delay of [...RETRY_DELAYS_MS, 30_000, 30_000]) {
      h.clear();
      // Stops one millisecond short, at 999 of the first 1000, where nothing may have been sent
      // yet; the last millisecond must bring the attempt.
      await vi.advanceTimersByTimeAsync(delay - 1);
      const early = h.host.calls("preferences").length;
      await vi.advanceTimersByTimeAsync(1);
      // The attempt has to fail completely here, because the next pause is timed from that
      // failure.
      await h.host.flush();
      attempts.push(h.host.calls("preferences").length - early);
      expect(early).toBe(0);
    }
    expect(attempts.every((count) => count > 0)).toBe(true);
    // The key stays listed once, however often its write has failed.
    expect(h.controller._preferences.unsavedKeys).toEqual([Keys.muted]);
  });

  test("a setting that failed is written again too, and does not count as unsaved history", async () => {
    const h = await loadedHarness({ prefs: stored });
    h.host.setStoreDown(true);
    h.controller.setMuted(true);
    await h.host.flush();
    expect(h.controller.historyUnsaved).toBe(false);
    h.host.setStoreDown(false);
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] ?? 0);
    await h.host.flush();
    expect(h.host.pref(Keys.muted)).toBe(true);
  });
});

describe("a store that does not answer at start-up", () => {
  test("writes no history until it answers, then merges what it holds with this run's sessions", async () => {
    // Every preference call throws, so loading ends with an unread history and an empty list.
    const again = await harnessAfterLoad({
      prefs: stored,
      preferences: () => {
        throw new PlatformException("storage-error", "down");
      },
    });
    expect(again.controller.records).toEqual([]);
    expect(again.controller.historyUnsaved).toBe(true);
    await completeOneMinute(again);
    // Looks at the calls and not at the stored value: even an attempt would be wrong, as this
    // run's single record would replace the three stored ones.
    expect(
      again.host.calls("preferences", "setString").filter((m) => m.args?.key === Keys.meditationRecords),
    ).toEqual([]);
    expect(again.controller.historyUnsaved).toBe(true);

    // Takes the failing answers away. The next retry reads the stored history and adds the one new
    // session: 3 + 1 sessions and 30 + 1 minutes.
    again.host.setChannel("preferences", {});
    await vi.advanceTimersByTimeAsync(30_000);
    await again.host.flush();
    // Newest first: the stored sessions ended at 07:10, this run's at 07:01.
    expect(again.controller.records.map((r) => r.id).slice(0, 3)).toEqual(["3", "2", "1"]);
    expect(storedIDs(again)).toHaveLength(4);
    expect([again.host.pref(Keys.completedSessions), again.host.pref(Keys.completedMinutes)]).toEqual([
      4, 31,
    ]);
    expect([again.controller.totalSessions, again.controller.totalMinutes]).toEqual([4, 31]);
    expect(again.controller.historyUnsaved).toBe(false);
  });
});

describe("a history that could neither be read nor backed up", () => {
  test("counts as unsaved until a copy can be kept, then this run's history is written", async () => {
    let copies = false;
    // Fails while `copies` is false; after that it duplicates the entry under `toKey`, and answers
    // false when there is nothing to copy.
    const copy: AnswerFn = (args, host) => {
      if (!copies) throw new PlatformException("storage-error", "full");
      const entry = host.prefs.get(String(args?.key));
      if (entry === undefined) return false;
      host.prefs.set(String(args?.toKey), entry);
      return true;
    };
    const h = await harnessAfterLoad({
      preferences: { copy },
      prefs: { ...stored, [Keys.meditationRecords]: "not json" },
    });
    expect(h.controller.historyUnsaved).toBe(true);
    await completeOneMinute(h);
    // With no copy kept, the unreadable text must survive a completed session untouched.
    expect(h.host.pref(Keys.meditationRecords)).toBe("not json");
    copies = true;
    await vi.advanceTimersByTimeAsync(30_000);
    await h.host.flush();
    // The backup's full key is left open here; any other key with this ending counts.
    const backups = [...h.host.prefs.keys()].filter(
      (key) => key.endsWith(".meditationRecords") && key !== Keys.meditationRecords,
    );
    expect(backups).toHaveLength(1);
    expect(h.host.pref(backups[0] ?? "")).toBe("not json");
    // Nothing can be merged from the unreadable text, so the new list holds this run's session
    // alone.
    expect(storedIDs(h)).toHaveLength(1);
    expect(h.controller.historyUnsaved).toBe(false);
  });
});
