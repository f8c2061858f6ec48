/*
 * Runs lazily fetched screens against a fetch that the tests answer by hand, so they decide when
 * the code arrives or fails. A test declares a screen over its own fake fetch, draws it, answers
 * the recorded call, and then looks for the greeting or the failure notice. The list that
 * `preloadLazyScreens` walks belongs to the module and is never emptied, so screens declared by
 * earlier tests are still in it when the last test runs.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppReloadHost } from "../platform_bridge";
import { lazyScreen, preloadLazyScreens } from "./lazy_screen";

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

/** A module fetch that the test answers when it likes. */
function controlledFetch() {
  // One entry per fetch in the order they started: `calls[0]` is the first attempt, `calls[1]` the
  // retry after a failure.
  const calls: { resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }[] = [];
  const fetchModule = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetchModule, calls };
}

describe("a lazy screen", () => {
  it("draws nothing until its code arrives, then draws with its props; later drawings are at once", async () => {
    const { fetchModule, calls } = controlledFetch();
    const { Screen } = lazyScreen(fetchModule, (m) => m.Greeting);
    const first = render(<Screen name="Ada" />);
    expect(screen.queryByTestId("greeting")).toBeNull();
    // `act` lets the promise callbacks and the state change they cause finish before the next
    // expectation looks at the page.
    await act(async () => calls[0]?.resolve({ Greeting }));
    expect(screen.getByTestId("greeting")).toHaveTextContent("Hello Ada");
    first.unmount();
    // A fresh mount finds the component already stored and starts as arrived, so this drawing
    // needs no `act` and no second fetch.
    render(<Screen name="Lin" />);
    expect(screen.getByTestId("greeting")).toHaveTextContent("Hello Lin");
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it("fetches once for several drawings on their way", async () => {
    const { fetchModule, calls } = controlledFetch();
    const { Screen } = lazyScreen(fetchModule, (m) => m.Greeting);
    render(
      <>
        <Screen name="a" />
        <Screen name="b" />
      </>,
    );
    // Both drawings wait on the same pending promise, so answering the one recorded call fills
    // both.
    await act(async () => calls[0]?.resolve({ Greeting }));
    expect(screen.getAllByTestId("greeting")).toHaveLength(2);
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it("says so with a reload button when the fetch fails, and tries again when drawn again", async () => {
    const reload = vi.fn();
    setAppReloadHost(reload);
    const { fetchModule, calls } = controlledFetch();
    const { Screen } = lazyScreen(fetchModule, (m) => m.Greeting);
    const first = render(<Screen name="Ada" />);
    await act(async () => calls[0]?.reject(new Error("offline")));
    expect(screen.queryByTestId("greeting")).toBeNull();
    expect(screen.getByTestId("screen-load-failed")).toHaveTextContent(
      "This part of Taviro couldn't be loaded.",
    );
    fireEvent.click(screen.getByTestId("screen-load-failed-reload"));
    expect(reload).toHaveBeenCalledTimes(1);
    setAppReloadHost(null);
    // The failed state belongs to the mounted component, and the rejection has cleared the pending
    // promise; a new mount therefore waits again and starts a second fetch.
    first.unmount();
    render(<Screen name="Ada" />);
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve({ Greeting }));
    expect(screen.getByTestId("greeting")).toBeInTheDocument();
  });

  it("is drawn at once after the preload of every declared screen", async () => {
    const { fetchModule, calls } = controlledFetch();
    const { Screen } = lazyScreen(fetchModule, (m) => m.Greeting);
    // The preload has to start before the fetch is answered: `calls[0]` exists only once it has
    // called the fetch, and `?.` would silently skip a missing entry. It also waits for the
    // screens of earlier tests, so one left unanswered there would keep this await from ending.
    const preloaded = preloadLazyScreens();
    calls[0]?.resolve({ Greeting });
    await preloaded;
    render(<Screen name="Ada" />);
    expect(screen.getByTestId("greeting")).toBeInTheDocument();
  });
});
