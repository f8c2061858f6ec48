/*
 * Runs runInOneTab and holdTabLock against pretend tabs that share one FakeLockOrigin, with the
 * notice drawn into real DOM elements. A test opens tabs in a chosen order, calls settle so the
 * lock callbacks and language reads run, then looks at the start spies and at each root. Closing a
 * pretend tab releases its lock, which the origin grants to the next waiting tab. The platform
 * locale and the document body are shared between tests, so both are set or cleared around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformLocaleForTesting } from "../../platform_bridge";
import { FakeLockOrigin, type FakeTab } from "./locks_fixture";
import { runInOneTab } from "./one_tab";
import { holdTabLock, TAB_LOCK_NAME } from "./tab_lock";
import { TAB_NOTICE_TEST_ID } from "./tab_notice";

const LANGUAGE_KEY = "taviro.appLanguage";

/** Lets every pending promise callback run; the fake locks and the notice need nothing else. */
async function settle(): Promise<void> {
  // Each await lets one more layer of chained promise callbacks run, and 20 turns outlast the
  // chains used here. Timers do not fire, so a fake that answers through setTimeout would still be
  // pending afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function loadingRoot(): HTMLElement {
  const root = document.createElement("div");
  // Gives the notice something to replace: showTabNotice keeps these child nodes and puts them
  // back on removal, which the takeover test checks.
  root.innerHTML = '<div class="tav-boot" data-testid="loading-screen"></div>';
  document.body.append(root);
  return root;
}

function noticeIn(root: HTMLElement): HTMLElement | null {
  return root.querySelector(`[data-testid="${TAB_NOTICE_TEST_ID}"]`);
}

interface OpenedTab {
  tab: FakeTab;
  root: HTMLElement;
  start: ReturnType<typeof vi.fn>;
}

/**
 * With the default readText nothing is stored, so the notice's language follows the platform
 * locale.
 */
function openTab(
  origin: FakeLockOrigin,
  readText: (key: string) => Promise<string | null> = async () => null,
): OpenedTab {
  const tab = origin.tab();
  const root = loadingRoot();
  const start = vi.fn();
  // The lock is requested during this call, so the order of openTab calls decides who gets it
  // first and who queues behind whom.
  runInOneTab({ root, languageKey: LANGUAGE_KEY, start, locks: tab.locks, readText });
  return { tab, root, start };
}

beforeEach(() => {
  setPlatformLocaleForTesting("en-US");
});

afterEach(() => {
  setPlatformLocaleForTesting(null);
  document.body.replaceChildren();
});

describe("one tab at a time", () => {
  it("starts at once where the browser has no Web Locks", () => {
    const start = vi.fn();
    const root = loadingRoot();
    // The key must be present even though its value is undefined: runInOneTab tests for it with
    // "in", and leaving it out would fall back to navigator.locks. Without locks, start runs
    // before the call returns, so no settle is needed.
    runInOneTab({ root, languageKey: LANGUAGE_KEY, start, locks: undefined });
    expect(start).toHaveBeenCalledTimes(1);
    expect(noticeIn(root)).toBeNull();
  });

  it("lets the first tab start and keeps the second waiting behind a notice until the first closes", async () => {
    const origin = new FakeLockOrigin();
    const first = openTab(origin);
    await settle();
    expect(first.start).toHaveBeenCalledTimes(1);
    expect(noticeIn(first.root)).toBeNull();

    const second = openTab(origin);
    await settle();
    expect(second.start).not.toHaveBeenCalled();
    expect(noticeIn(second.root)?.textContent).toBe("Taviro is open in another tab.");

    first.tab.close();
    await settle();
    expect(second.start).toHaveBeenCalledTimes(1);
    expect(noticeIn(second.root)).toBeNull();
    // Back on the loading screen until the app draws its own.
    expect(second.root.querySelector('[data-testid="loading-screen"]')).not.toBeNull();
    // The waiting tab really holds the lock now, so a third tab would have to wait for it in turn.
    expect(origin.heldBy(TAB_LOCK_NAME)).toBe(second.tab);
    expect(first.start).toHaveBeenCalledTimes(1);
  });

  it("hands over in the order the tabs were opened, one tab at a time", async () => {
    const origin = new FakeLockOrigin();
    // The first request takes the lock; the other two are told it is unavailable and queue in
    // opening order. Closing tab 0 therefore turns the start counts from 1, 0, 0 into 1, 1, 0.
    const tabs = [openTab(origin), openTab(origin), openTab(origin)];
    await settle();
    expect(tabs.map((t) => t.start.mock.calls.length)).toEqual([1, 0, 0]);
    tabs[0]?.tab.close();
    await settle();
    expect(tabs.map((t) => t.start.mock.calls.length)).toEqual([1, 1, 0]);
    expect(noticeIn(tabs[2]?.root as HTMLElement)).not.toBeNull();
  });

  it("never shows the notice when the other tab closed while the language was being read", async () => {
    const origin = new FakeLockOrigin();
    const first = openTab(origin);
    await settle();
    let answer: (id: string | null) => void = () => {};
    // The read stays open until the test calls answer, which is assigned only once onWaiting asks
    // for the text; the settle that follows must come before answer is used.
    const second = openTab(origin, () => new Promise((resolve) => (answer = resolve)));
    await settle();
    first.tab.close();
    await settle();
    expect(second.start).toHaveBeenCalledTimes(1);
    // The answer arrives after start has run. A notice shown now would cover the app and stay
    // there, since the removal step has already passed; the started flag prevents that.
    answer("en");
    await settle();
    expect(noticeIn(second.root)).toBeNull();
  });

  it("shows the notice in the platform's language when reading the setting fails", async () => {
    setPlatformLocaleForTesting("zh-CN");
    const origin = new FakeLockOrigin();
    openTab(origin);
    // A rejected read is treated as null, the same as no stored choice, so the zh-CN locale
    // decides.
    const second = openTab(origin, () => Promise.reject(new Error("unreadable")));
    await settle();
    expect(noticeIn(second.root)?.textContent).toBe("栖岚已在另一个标签页中打开。");
  });

  describe("the notice's language", () => {
    // A stored "zh-Hans" or "en" wins over the locale; "system", null and an unknown id such as
    // "klingon" all fall back to it.
    const cases = [
      { stored: "zh-Hans", locale: "en-US", zh: true },
      { stored: "en", locale: "zh-CN", zh: false },
      { stored: "system", locale: "zh-TW", zh: true },
      { stored: "system", locale: "en-GB", zh: false },
      { stored: null, locale: "zh-Hans-SG", zh: true },
      { stored: null, locale: "fr-FR", zh: false },
      { stored: "klingon", locale: "zh-CN", zh: true },
      { stored: "klingon", locale: "de-DE", zh: false },
    ];
    it.each(cases)("stored $stored on a $locale device: Chinese $zh", async ({ stored, locale, zh }) => {
      setPlatformLocaleForTesting(locale);
      const origin = new FakeLockOrigin();
      openTab(origin);
      const read = vi.fn(async () => stored);
      const second = openTab(origin, read);
      await settle();
      expect(read).toHaveBeenCalledWith(LANGUAGE_KEY);
      const notice = noticeIn(second.root);
      expect(notice?.textContent).toBe(
        zh ? "栖岚已在另一个标签页中打开。" : "Taviro is open in another tab.",
      );
      expect(document.documentElement.lang).toBe(zh ? "zh-Hans" : "en");
      expect(notice?.getAttribute("lang")).toBe(zh ? "zh-Hans" : "en");
      expect(notice?.querySelector('[role="status"]')).not.toBeNull();
    });
  });
});

describe("a tab that waited and takes over", () => {
  // The second column only completes the test title.
  it.each([
    [true, "starts"],
    [false, "reloads instead of starting"],
  ])("runs the served build: current %s %s", async (current, _) => {
    const origin = new FakeLockOrigin();
    const first = openTab(origin);
    const tab = origin.tab();
    const root = loadingRoot();
    const start = vi.fn();
    // Stands in for window.location.reload, which runInOneTab would otherwise call when the build
    // is not current.
    const reload = vi.fn();
    const isCurrentBuild = vi.fn(async () => current);
    runInOneTab({
      root,
      languageKey: LANGUAGE_KEY,
      start,
      reload,
      isCurrentBuild,
      locks: tab.locks,
      readText: async () => null,
    });
    await settle();
    // The question waits for the lock: asked earlier, its answer could be out of date by the time
    // this tab takes over.
    expect(isCurrentBuild).not.toHaveBeenCalled();
    first.tab.close();
    await settle();
    expect(isCurrentBuild).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(current ? 1 : 0);
    expect(reload).toHaveBeenCalledTimes(current ? 0 : 1);
  });

  it("never asks when it started at once", async () => {
    // Answers false so that a mistaken check would lead to a reload and leave start uncalled.
    const isCurrentBuild = vi.fn(async () => false);
    const start = vi.fn();
    runInOneTab({
      root: loadingRoot(),
      languageKey: LANGUAGE_KEY,
      start,
      isCurrentBuild,
      locks: new FakeLockOrigin().tab().locks,
    });
    await settle();
    expect(isCurrentBuild).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe("holdTabLock when the browser misbehaves", () => {
  // The two refusals take different paths: a rejection reaches the catch on the promise, a throw
  // reaches the surrounding try block. Both must end in onOwned exactly once.
  const refusals: { name: string; locks: () => LockManager }[] = [
    {
      name: "a request that rejects",
      locks: () =>
        ({ request: () => Promise.reject(new DOMException("opaque origin", "SecurityError")) }) as never,
    },
    {
      name: "a request that throws",
      locks: () =>
        ({
          request: () => {
            throw new TypeError("not allowed");
          },
        }) as never,
    },
  ];
  it.each(refusals)("runs the app anyway after $name", async ({ locks }) => {
    const onOwned = vi.fn();
    const onWaiting = vi.fn();
    holdTabLock({ locks: locks(), onOwned, onWaiting });
    await settle();
    expect(onOwned).toHaveBeenCalledTimes(1);
    expect(onWaiting).not.toHaveBeenCalled();
  });

  it("keeps the lock when starting the app throws, so a second tab goes on waiting", async () => {
    const reported: (() => void)[] = [];
    // Holds back the microtask in which guarded rethrows the error; otherwise it would surface as
    // an uncaught error during the run. The last assertion calls it by hand.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((fn) => reported.push(fn));
    const origin = new FakeLockOrigin();
    const first = origin.tab();
    holdTabLock({
      locks: first.locks,
      onWaiting: () => {},
      onOwned: () => {
        throw new Error("the app failed to start");
      },
    });
    await settle();
    // The error must not reach the lock callback, because a rejected callback would release the
    // lock and let the second tab in.
    expect(origin.heldBy(TAB_LOCK_NAME)).toBe(first);
    const onWaiting = vi.fn();
    holdTabLock({ locks: origin.tab().locks, onWaiting, onOwned: () => {} });
    await settle();
    expect(onWaiting).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
    expect(() => reported[0]?.()).toThrow("the app failed to start");
  });
});
