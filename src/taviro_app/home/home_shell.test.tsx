/*
 * Tests the home shell through the rendered app, with the four tab screens replaced by small
 * doubles that carry a click counter and, where needed, buttons calling the shell's callbacks. The
 * counters reveal whether a tab has been drawn and whether its state survives hiding. The practice
 * and library doubles act on the controller first and then call back, so the tests can follow a
 * session from start to exit across tabs. The fixture is kept in a shared variable so that the
 * clean-up can dispose its controller.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TaviroController } from "../../app_controller";
import { TavCourse } from "../../models";
import { uninstallFakeHost } from "../../test_support/fake_host";
import { type AppFixture, onboarded, renderApp } from "../app_fixture";

// The tab screens are stood in for by small doubles, so the shell is tested on its own.
function Counter({ name }: { name: string }) {
  // The count lives only in this component, so it would return to 0 if the shell unmounted a tab
  // instead of hiding it.
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={`${name}-counter`} onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

// Vitest hoists these mocks above the imports, so the shell receives the doubles, including
// through its lazy imports.
vi.mock("../practice/practice_screen", () => ({
  PracticeScreen: ({
    controller,
    onSessionExit,
  }: {
    controller: TaviroController;
    onSessionExit: () => void;
  }) => (
    <div data-testid="practice-double">
      <Counter name="practice" />
      <button type="button" data-testid="practice-start" onClick={() => controller.start()} />
      <button
        type="button"
        data-testid="practice-leave"
        onClick={() => {
          // The session is ended before the shell is told, so the navigation bar's return and the
          // change of tab both follow from an inactive session.
          controller.reset();
          onSessionExit();
        }}
      />
    </div>
  ),
}));
vi.mock("../records/records_screen", () => ({ RecordsScreen: () => <Counter name="records" /> }));
vi.mock("../library/library_screen", () => ({
  LibraryScreen: ({
    controller,
    onCourseStarted,
  }: {
    controller: TaviroController;
    onCourseStarted: () => void;
  }) => (
    <div>
      <Counter name="library" />
      <button
        type="button"
        data-testid="library-start-course"
        onClick={() => {
          // The course is started before the callback moves the shell to the practice tab, where
          // the session is shown.
          controller.startCourse(TavCourse.fromID("good-sleep"));
          onCourseStarted();
        }}
      />
    </div>
  ),
}));
vi.mock("../settings/settings_screen", () => ({ SettingsScreen: () => <Counter name="settings" /> }));

let app: AppFixture | null = null;

afterEach(() => {
  app?.controller.dispose();
  app = null;
  cleanup();
  uninstallFakeHost();
});

/**
 * The shell exposes its selected index as a data attribute; Number turns the text back into 0 to
 * 3.
 */
const selectedTab = () => Number(screen.getByTestId("home-shell").dataset.selectedTab);
/**
 * This uses queryBy rather than getBy because the bar's absence is an expected result during a
 * session.
 */
const navigationBar = () => screen.queryByTestId("main-navigation-bar");
/**
 * Visibility is set on the panel around a tab, not on the double inside it, so the tests climb to
 * the panel to read its display style.
 */
const panel = (testId: string) => screen.getByTestId(testId).closest<HTMLElement>("[role=tabpanel]");

async function home(): Promise<AppFixture> {
  app = await renderApp(onboarded());
  return app;
}

describe("the home shell", () => {
  it("starts on the practice tab and shows one tab at a time", async () => {
    await home();
    expect(selectedTab()).toBe(0);
    const tabs = within(navigationBar() as HTMLElement).getAllByRole("tab");
    // The order matters beyond looks: a button's position is the index it selects, and the shell
    // returns to the library by the fixed index 2.
    expect(tabs.map((t) => t.dataset.testid)).toEqual([
      "main-tab-practice",
      "main-tab-records",
      "main-tab-library",
      "main-tab-settings",
    ]);
    expect(tabs.map((t) => t.textContent)).toEqual(["Meditate", "Records", "Library", "Settings"]);
    fireEvent.click(screen.getByTestId("main-tab-records"));
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId("main-tab-records")).toHaveAttribute("aria-selected", "true");
    expect(panel("records-counter")?.style.display).not.toBe("none");
    // The practice tab is still in the document; Activity hides it with display: none instead of
    // removing it.
    expect(panel("practice-counter")?.style.display).toBe("none");
  });

  it("draws a tab first when it is first opened, with every tab's panel there from the start", async () => {
    await home();
    // The panels exist even when empty, so each tab button's aria-controls has an element to point
    // to.
    for (const index of [0, 1, 2, 3])
      expect(document.getElementById(`home-tab-panel-${index}`)).not.toBeNull();
    expect(screen.queryByTestId("records-counter")).toBeNull();
    expect(screen.queryByTestId("settings-counter")).toBeNull();
    fireEvent.click(screen.getByTestId("main-tab-records"));
    fireEvent.click(screen.getByTestId("main-tab-practice"));
    expect(screen.getByTestId("records-counter")).toBeInTheDocument();
    // Going to records and back leaves its counter mounted, while settings, never opened, is still
    // not drawn.
    expect(screen.queryByTestId("settings-counter")).toBeNull();
  });

  it("keeps each tab's state while another tab is shown", async () => {
    await home();
    fireEvent.click(screen.getByTestId("main-tab-records"));
    fireEvent.click(screen.getByTestId("records-counter"));
    fireEvent.click(screen.getByTestId("records-counter"));
    fireEvent.click(screen.getByTestId("main-tab-settings"));
    fireEvent.click(screen.getByTestId("settings-counter"));
    fireEvent.click(screen.getByTestId("main-tab-records"));
    // Records was hidden after two clicks and shown again with 2, and settings keeps its 1 while
    // hidden.
    expect(screen.getByTestId("records-counter")).toHaveTextContent("2");
    expect(screen.getByTestId("settings-counter")).toHaveTextContent("1");
  });

  it("hides the navigation bar while a session is running or paused", async () => {
    const { controller } = await home();
    const seen: boolean[] = [];
    const look = () => seen.push(navigationBar() !== null);
    look();
    fireEvent.click(screen.getByTestId("practice-start"));
    look();
    act(() => controller.pause());
    look();
    act(() => controller.resume());
    look();
    act(() => controller.reset());
    look();
    // The entries follow the looks: idle, running, paused, resumed, reset. Pausing does not bring
    // the bar back, because a paused session still counts as active.
    expect(seen).toEqual([true, false, false, false, true]);
  });

  it("shows a course started from the library on the practice tab and returns to the library after it", async () => {
    const { controller } = await home();
    fireEvent.click(screen.getByTestId("main-tab-library"));
    fireEvent.click(screen.getByTestId("library-start-course"));
    expect(selectedTab()).toBe(0);
    expect(navigationBar()).toBeNull();
    expect(controller.sessionActive).toBe(true);
    fireEvent.click(screen.getByTestId("practice-leave"));
    // Starting the course set the shell's return flag and moved from tab 2 to 0; leaving the
    // session reads the flag, clears it and goes back to 2.
    expect(selectedTab()).toBe(2);
    expect(navigationBar()).not.toBeNull();
    // The flag was used up: a later session from the practice tab stays there.
    fireEvent.click(screen.getByTestId("main-tab-practice"));
    fireEvent.click(screen.getByTestId("practice-start"));
    fireEvent.click(screen.getByTestId("practice-leave"));
    expect(selectedTab()).toBe(0);
  });

  it("keeps a session started on the practice tab on the practice tab when it ends", async () => {
    await home();
    fireEvent.click(screen.getByTestId("practice-start"));
    fireEvent.click(screen.getByTestId("practice-leave"));
    // No course was started, so the return flag is still false and the exit callback changes
    // nothing.
    expect(selectedTab()).toBe(0);
  });

  it("forgets the selected tab when onboarding is replayed", async () => {
    const { controller } = await home();
    fireEvent.click(screen.getByTestId("main-tab-settings"));
    act(() => controller.replayOnboarding());
    act(() => controller.completeOnboarding());
    // Settings was tab 3 before the replay. The selection is the shell's own state and is not
    // stored, so the shell shown after onboarding begins at 0 again.
    expect(selectedTab()).toBe(0);
  });
});
