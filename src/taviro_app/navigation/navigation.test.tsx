/*
 * Exercises the navigation host through a small screen that opens sheets and pages, covering
 * closing order, browser history, focus and snack bars. The screen hands its navigator to a module
 * variable, so tests can click buttons or call the store directly. Closing callbacks write names
 * to a shared list, which shows what closed and in which order. Sheets need fake time to slide out
 * before they leave the document, while pages leave at once.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SheetHeader } from "../components/headers";
import { useNavigator } from "./navigation_context";
import { NavigationHost } from "./navigation_host";
import type { NavigatorStore } from "./navigator_store";
import { PageScaffold } from "./page_layer";
import { loadSnackBars } from "./snack_bar";

afterEach(() => {
  cleanup();
  // Real timers come back after the cleanup, so unmounting still runs under the clock the test
  // used.
  vi.useRealTimers();
});

/**
 * Filled when Opener renders, so it is null before the first setUp; the tests therefore reach it
 * with optional calls.
 */
let navigator: NavigatorStore | null = null;

function Opener() {
  navigator = useNavigator();
  return (
    <div>
      <button type="button" data-testid="open-first" onClick={() => openSheet("first")}>
        first
      </button>
      <button type="button" data-testid="open-page" onClick={() => openPage("Details")}>
        page
      </button>
    </div>
  );
}

/**
 * Outlives a single test, which is why setUp empties it before rendering.
 */
const closed: string[] = [];

/**
 * The name makes the test ids: "first" gives first-sheet, first-done and first-open-second. The
 * inner button calls this function again, which stacks a second sheet on the one it sits in.
 */
function openSheet(name: string) {
  navigator?.showModalBottomSheet({
    testId: `${name}-sheet`,
    onClosed: () => closed.push(name),
    render: () => (
      <div>
        <SheetHeader title={`${name} title`} actionLabel="Done" actionTestId={`${name}-done`} />
        <button type="button" data-testid={`${name}-open-second`} onClick={() => openSheet("second")}>
          second
        </button>
      </div>
    ),
  });
}

function openPage(title: string) {
  navigator?.pushPage({
    testId: "details-page",
    onClosed: () => closed.push(title),
    render: () => (
      <PageScaffold title={title} backTestId="details-back">
        <button type="button" data-testid="details-open-sheet" onClick={() => openSheet("over-page")}>
          sheet
        </button>
      </PageScaffold>
    ),
  });
}

/** Lets a closing sheet finish its slide-out, after which it is gone from the document. */
function afterSlideOut() {
  // The 600 ms must cover the whole slide-out; with less, the sheet would still be in the
  // document.
  act(() => vi.advanceTimersByTime(600));
  // Focus goes back on the tick after the sheet is gone.
  act(() => vi.advanceTimersByTime(1));
}

function setUp() {
  // The clock is replaced before rendering, so timers set while mounting are fake as well.
  vi.useFakeTimers();
  closed.length = 0;
  render(
    <NavigationHost>
      <Opener />
    </NavigationHost>,
  );
}

function browserBack() {
  act(() => window.history.back());
}

describe("sheets", () => {
  it("opens a sheet with its frame and closes it with its Done button, once", () => {
    setUp();
    fireEvent.click(screen.getByTestId("open-first"));
    const frame = screen.getByTestId("first-sheet");
    expect(screen.getByRole("dialog", { name: "first title" })).toBe(frame);
    expect(frame.style.borderRadius).toBe("26px 26px 0px 0px");
    act(() => fireEvent.click(screen.getByTestId("first-done")));
    // The callback has run before the slide-out is over, so it marks the closing and not the
    // removal. The exact list also shows that it ran once.
    expect(closed).toEqual(["first"]);
    afterSlideOut();
    expect(screen.queryByTestId("first-sheet")).toBeNull();
    expect(navigator?.canPop).toBe(false);
  });

  it("opens sheets over sheets; Escape and the browser's back action close the topmost first", () => {
    setUp();
    fireEvent.click(screen.getByTestId("open-first"));
    fireEvent.click(screen.getByTestId("first-open-second"));
    expect(screen.getByTestId("second-sheet")).toBeInTheDocument();
    act(() => fireEvent.keyDown(screen.getByTestId("second-sheet"), { key: "Escape" }));
    // Each slide-out is finished before the next step; otherwise the closing sheet would still be
    // found by its test id.
    afterSlideOut();
    expect(screen.queryByTestId("second-sheet")).toBeNull();
    expect(screen.getByTestId("first-sheet")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("first-open-second"));
    browserBack();
    afterSlideOut();
    expect(screen.queryByTestId("second-sheet")).toBeNull();
    expect(screen.getByTestId("first-sheet")).toBeInTheDocument();
    browserBack();
    afterSlideOut();
    expect(screen.queryByTestId("first-sheet")).toBeNull();
    // The second sheet was opened twice and closed once by Escape and once by going back, so it
    // appears twice before the first.
    expect(closed).toEqual(["second", "second", "first"]);
  });

  it("gives back the history entry of a sheet closed in the app, so back is not spent on it", () => {
    setUp();
    const before = window.history.length;
    fireEvent.click(screen.getByTestId("open-first"));
    fireEvent.click(screen.getByTestId("first-open-second"));
    act(() => fireEvent.click(screen.getByTestId("second-done")));
    // Two open sheets stand for depth 2. Closing the upper one with its button must step the
    // history back to 1, so that the next back closes the first sheet.
    expect(window.history.state?.taviroNavigationDepth).toBe(1);
    browserBack();
    afterSlideOut();
    expect(screen.queryByTestId("first-sheet")).toBeNull();
    // Going back does not shorten the history's length, so only a lower bound can be checked.
    expect(window.history.length).toBeGreaterThanOrEqual(before);
  });

  it("moves focus into the sheet and back to the opener when it closes", () => {
    setUp();
    const opener = screen.getByTestId("open-first");
    // fireEvent.click does not move focus as a real click would, so the opener is focused by hand
    // to have somewhere to return to.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByTestId("first-sheet").contains(document.activeElement)).toBe(true);
    act(() => fireEvent.click(screen.getByTestId("first-done")));
    afterSlideOut();
    expect(document.activeElement).toBe(opener);
  });

  it("removes a closed sheet once its slide-out is over", () => {
    setUp();
    fireEvent.click(screen.getByTestId("open-first"));
    act(() => navigator?.maybePop());
    // A closing sheet stays in the store's list while it slides out, so the list's length does not
    // tell how many sheets are still open.
    expect(navigator?.getSnapshot()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(600));
    expect(navigator?.getSnapshot()).toHaveLength(0);
  });
});

describe("pages", () => {
  it("pushes a full page with a top bar, makes the screen below inert, and pops it with its back button", () => {
    setUp();
    const opener = screen.getByTestId("open-page");
    opener.focus();
    fireEvent.click(opener);
    const page = screen.getByTestId("details-page");
    expect(page).toHaveTextContent("Details");
    expect(document.activeElement).toBe(screen.getByTestId("details-back"));
    // inert may sit on any ancestor, so the search goes upwards from the button.
    expect(screen.getByTestId("open-first").closest("[inert]")).not.toBeNull();
    fireEvent.click(screen.getByTestId("details-back"));
    // No time is advanced here: the page is gone, and focus is back on the opener, right after the
    // click.
    expect(screen.queryByTestId("details-page")).toBeNull();
    expect(screen.getByTestId("open-first").closest("[inert]")).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(closed).toEqual(["Details"]);
  });

  it("closes a sheet over a page before the page when going back", () => {
    setUp();
    fireEvent.click(screen.getByTestId("open-page"));
    fireEvent.click(screen.getByTestId("details-open-sheet"));
    act(() => {
      // The result tells whether there was something to close: true for the sheet here, false at
      // the end when nothing is left.
      expect(navigator?.maybePop()).toBe(true);
    });
    afterSlideOut();
    expect(screen.queryByTestId("over-page-sheet")).toBeNull();
    expect(screen.getByTestId("details-page")).toBeInTheDocument();
    browserBack();
    expect(screen.queryByTestId("details-page")).toBeNull();
    expect(navigator?.maybePop()).toBe(false);
  });
});

describe("snack bars", () => {
  it("shows messages at the bottom of the screen, in order, even those sent before it could draw", async () => {
    setUp();
    // Both messages are sent before the test waits for the snack bar code to load, so they must be
    // kept until it can show them.
    act(() => {
      navigator?.showSnackBar("JSON export opened");
      navigator?.showSnackBar("Copied");
    });
    await act(() => loadSnackBars());
    // Gives the bars a moment of fake time to appear once loading is done.
    act(() => vi.advanceTimersByTime(50));
    const shown = screen.getAllByText(/JSON export opened|Copied/).map((node) => node.textContent);
    // Document order puts the newest first: "Copied" was sent second but comes before the export
    // message.
    expect(shown).toEqual(["Copied", "JSON export opened"]);
  });
});
