/*
 * Checks what the user sees once a session is complete, along two routes. With renderPractice a
 * session is started and the clock run to its end, which covers saving, leaving and the very first
 * session. With renderRecord the view is mounted alone over prepared records and counters, which
 * pins down the totals, the texts, the choice of reflection and the badges for a given history.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { PreferenceKeys, SessionState } from "../../app_controller";
import type { TavRecord } from "../../models";
import { loadedHarness } from "../../test_support/controller_harness";
import { recordAt } from "../insights/record_fixture";
import { NavigationHost } from "../navigation";
import { CompletedSessionView } from "./completed_session_view";
import { CompletionReflection } from "./completion_reflection";
import { advanceSeconds, pinClockForEachTest, renderPractice } from "./practice_fixture";

vi.mock("./sheet_openers", () => ({ openSessionSettings: vi.fn(), openThemeAppearance: vi.fn() }));

pinClockForEachTest();

/**
 * Gives the value and the label of one tile as a pair. A missing tile throws, while a missing part
 * becomes undefined and fails the comparison.
 */
const metric = (name: "session" | "total" | "sessions") => {
  const tile = screen.getByTestId(`completion-metric-${name}`);
  return [
    tile.querySelector("[data-metric-value]")?.textContent,
    tile.querySelector("[data-metric-label]")?.textContent,
  ];
};

describe("the completion view after a session", () => {
  test("the first session ever shows its length as both session and total, and one session", async () => {
    const { controller } = await renderPractice({ prefs: { [PreferenceKeys.selectedDuration]: 10 } });
    act(() => controller.start());
    // The preference is in minutes, so 10 of them need exactly 600 seconds to reach the end.
    advanceSeconds(600);
    expect(controller.sessionState).toBe(SessionState.completed);
    expect(screen.getByTestId("meditation-completion-summary")).toBeInTheDocument();
    expect(metric("session")).toEqual(["10 min", "Session"]);
    expect(metric("total")).toEqual(["10 min", "Total"]);
    expect(metric("sessions")).toEqual(["1", "Times"]);
    // The card's text is picked from the record, so the expected text is worked out from the one
    // this session has just added.
    const reflection = CompletionReflection.forRecord(controller.records[0] as TavRecord);
    const card = within(screen.getByTestId("completion-reflection"));
    expect(card.getByText(reflection.enPrompt)).toBeInTheDocument();
    expect(card.getByText(reflection.enNote)).toBeInTheDocument();
  });

  test("says the session was saved only while the store keeps it", async () => {
    const { controller, host } = await renderPractice({ prefs: { [PreferenceKeys.selectedDuration]: 1 } });
    // The store goes down before the session starts, so the write at its end is the one that
    // fails.
    host.setStoreDown(true);
    act(() => controller.start());
    advanceSeconds(60);
    await act(() => host.flush());
    // A function, so that each check reads the line as it stands then; the text changes once the
    // write gets through.
    const line = () => screen.getByTestId("completion-saved-line").textContent;
    expect(line()).toBe("This session couldn't be saved on this device yet.");
    host.setStoreDown(false);
    // The write is tried again; once it is stored the view says so.
    await act(async () => {
      // Time has to move first so that the retry starts; the flush then lets it finish. The other
      // way round, the line would be read before the retry had settled.
      advanceSeconds(30);
      await host.flush();
    });
    expect(line()).toBe("This session and your total time have been saved.");
  });

  test("done resets the engine, stops the audio and then tells the shell", async () => {
    const { controller, host, onExit } = await renderPractice({
      prefs: { [PreferenceKeys.selectedDuration]: 1 },
    });
    act(() => controller.start());
    advanceSeconds(60);
    await host.flush();
    // Running and finishing the session send messages of their own. Letting them arrive and
    // clearing them leaves only what Done sends in the audio check below.
    host.clearMessages();
    // The check runs inside the callback, at the moment the shell is told, and so proves that the
    // reset came first. The call count below catches a callback that never ran.
    onExit.mockImplementation(() => expect(controller.sessionState).toBe(SessionState.idle));
    fireEvent.click(screen.getByTestId("completion-continue-button"));
    await host.flush();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(host.methods("audio")).toEqual(["stopAll"]);
    // Done neither adds a second record nor removes the first; the engine is simply back at its
    // full 60 seconds.
    expect(controller.records).toHaveLength(1);
    expect(controller.remainingSeconds).toBe(60);
    expect(screen.getByTestId("practice-idle-scene")).toBeInTheDocument();
  });
});

async function renderRecord(
  record: TavRecord,
  prefs: Record<string, number>,
  locale: string,
  records = [record],
) {
  const { controller } = await loadedHarness({ locale, prefs });
  // No session is run: the history is put in place before the render, so the first draw already
  // counts it. Left out, it defaults to the shown record alone, a first session ever.
  controller.records = records;
  render(
    <NavigationHost>
      <CompletedSessionView controller={controller} record={record} onExit={() => {}} />
    </NavigationHost>,
  );
  return controller;
}

describe("the completion summary", () => {
  // Counters and records are weighed against each other and the larger figure is shown. 500
  // minutes make 8 hr 20 min, ahead of the 30 minutes on record; counters of 1 and 5 lose to 3
  // sessions and those same 30 minutes.
  test.each([
    ["larger counters win over the records", "en-US", 20, 500, ["10 min", "8 hr 20 min", "20"]],
    ["larger counters, in Chinese", "zh-CN", 20, 500, ["10 分钟", "8 小时 20 分钟", "20"]],
    ["records win over smaller counters", "en-US", 1, 5, ["10 min", "30 min", "3"]],
  ])("%s", async (_, locale, sessions, minutes, [session, total, count]) => {
    // Three sessions of 10 minutes each on consecutive days, which is where the 30 min and the 3
    // come from.
    const records = [1, 2, 3].map((day) => recordAt([2024, 3, day], 8));
    await renderRecord(
      records[0] as TavRecord,
      { [PreferenceKeys.completedSessions]: sessions, [PreferenceKeys.completedMinutes]: minutes },
      locale,
      records,
    );
    expect([metric("session")[0], metric("total")[0], metric("sessions")[0]]).toEqual([
      session,
      total,
      count,
    ]);
  });

  // The same id with two more minutes moves the reflection from index 0 to 2, so the choice
  // depends on the length as well as the id.
  test.each([
    ["12345", 10, 0],
    ["12345", 12, 2],
  ])("the record %s of %i minutes shows reflection %i", async (id, minutes, index) => {
    const record = recordAt([2024, 3, 1], 8, 0, { id, durationMinutes: minutes });
    await renderRecord(record, {}, "zh-CN");
    const reflection = CompletionReflection.values[index] as CompletionReflection;
    expect(screen.getByTestId("completion-reflection")).toHaveTextContent(reflection.zhPrompt);
    expect(screen.getByTestId("completion-reflection")).toHaveTextContent(reflection.zhNote);
  });

  test.each([
    ["en-US", "Practice Complete", "This session and your total time have been saved.", "Done"],
    ["zh-CN", "练习完成", "本次时长和累计时间已保存。", "完成"],
  ])("its texts in %s", async (locale, title, line, done) => {
    await renderRecord(recordAt([2024, 3, 1], 8), {}, locale);
    const card = within(screen.getByTestId("meditation-completion-summary"));
    expect(screen.getByTestId("completion-title")).toHaveTextContent(title);
    expect(card.getByText(line)).toBeInTheDocument();
    expect(screen.getByTestId("completion-continue-button")).toHaveTextContent(done);
  });
});

describe("the badges a session lights for the first time", () => {
  const titles = () =>
    within(screen.getByTestId("completion-new-badges"))
      .getAllByRole("listitem")
      .map((item) => item.textContent);

  test("the first session ever shows its new badges with their icons, under the reflection", async () => {
    const { controller } = await renderPractice({ prefs: { [PreferenceKeys.selectedDuration]: 10 } });
    act(() => controller.start());
    advanceSeconds(600);
    const list = screen.getByTestId("completion-new-badges");
    expect(titles()).toContain("First Breath");
    // One unlocked icon per list item, so a badge without its icon fails.
    expect(list.querySelectorAll('[data-badge-icon="unlocked"]')).toHaveLength(titles().length);
    const reflection = screen.getByTestId("completion-reflection");
    // The call returns a bit mask; the FOLLOWING bit is set when the list comes after the
    // reflection in the document.
    expect(reflection.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Each row gives the earlier sessions, oldest first, as year, month, day and hour, then the
  // exact badges expected. 2024 is a leap year, so 27 to 29 February run straight into 1 March,
  // and that fourth day in a row lights nothing new.
  test.each([
    ["a second session the same day", "en-US", [[2024, 3, 1, 8]], ["Returned Again"]],
    [
      "nothing new: no block at all",
      "en-US",
      [
        [2024, 2, 27, 8],
        [2024, 2, 28, 8],
        [2024, 2, 29, 8],
      ],
      [],
    ],
    ["in Chinese", "zh-CN", [[2024, 3, 1, 8]], ["再回此刻"]],
  ] as const)("%s", async (_, locale, earlier, expected) => {
    const record = recordAt([2024, 3, 1], 10, 0, { soundIDs: ["creek"] });
    const before = earlier.map(([y, m, d, h]) => recordAt([y, m, d], h));
    // The history is handed over newest first: the shown record, then the earlier ones reversed.
    await renderRecord(record, {}, locale, [record, ...before.reverse()]);
    // With nothing new the block is absent rather than empty, so it is looked up with the query
    // that returns null instead of throwing.
    if (expected.length === 0) expect(screen.queryByTestId("completion-new-badges")).toBeNull();
    else expect(titles()).toEqual(expected);
  });
});
