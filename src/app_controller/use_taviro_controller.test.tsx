/*
 * Checks the hook that redraws its component on each controller notification, whatever changed,
 * and the bare notifier beneath it. A small component shows a field of the controller the hook
 * returns; the test changes that field, reads the page, then unmounts and looks for leftover
 * listeners. The notifier tests need neither a host nor a drawn component.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { installFakeHost, uninstallFakeHost } from "../test_support/fake_host";
import { ChangeNotifier } from "./change_notifier";
import { TaviroController } from "./taviro_controller";
import { useTaviroController } from "./use_taviro_controller";

// No tree is unmounted here, so a test that draws one has to unmount it itself, as the one below
// does.
afterEach(uninstallFakeHost);

function Minutes({ controller }: { controller: TaviroController }) {
  // The hook returns the very controller it was given. The redraw comes from the version having
  // changed, and the field is then read afresh.
  const c = useTaviroController(controller);
  return <p data-testid="minutes">{c.selectedMinutes}</p>;
}

describe("useTaviroController", () => {
  test("re-renders on every notification and lets go on unmount", () => {
    installFakeHost();
    const controller = new TaviroController();
    const view = render(<Minutes controller={controller} />);
    expect(screen.getByTestId("minutes").textContent).toBe("5");
    act(() => controller.setDuration(20));
    expect(screen.getByTestId("minutes").textContent).toBe("20");
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    // The hook listens on the controller's own signal alone, so there is no countdown subscription
    // to look at.
    expect(controller.hasListeners).toBe(false);
  });
});

describe("change notifier", () => {
  test("the version grows with each notification", () => {
    const notifier = new ChangeNotifier();
    // Later versions are measured from here, so the test does not depend on where counting begins.
    const start = notifier.version;
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(notifier.version).toBe(start + 2);
  });

  test("a failing listener neither stops the others nor fails the operation; its error is reported apart", () => {
    const reported: (() => void)[] = [];
    // Collects the callbacks without running them; the error would otherwise be thrown outside the
    // test's reach.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((fn) => void reported.push(fn));
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    notifier.addListener(() => {
      throw new Error("screen broke");
    });
    notifier.addListener(() => heard.push("second"));
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(heard).toEqual(["second"]);
    expect(reported).toHaveLength(1);
    // Running the held callback throws the listener's own error, so nothing of it was swallowed.
    expect(() => reported[0]?.()).toThrow("screen broke");
  });

  test("a listener removed while being told is not told again", () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    const once = () => {
      calls += 1;
      notifier.removeListener(once);
    };
    notifier.addListener(once);
    notifier.notifyListeners();
    // The second round finds the listener gone, so the count stays at 1.
    notifier.notifyListeners();
    expect(calls).toBe(1);
  });
});
