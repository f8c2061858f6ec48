// Test set-up for the settings tab and its sheets: the app root over the fake host, on the settings tab.
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach } from "vitest";
import { PreferenceKeys } from "../../app_controller";
import { recordJson } from "../../test_support/controller_harness";
import type { FakeHostOptions } from "../../test_support/fake_host";
import { type AppFixture, renderApp } from "../app_fixture";

// A browser reports an untransformed element's computed transform as "none"; happy-dom reports "", which
// the sheet's drag handling cannot parse when a tap ends. Give it the browser's answer.
if (typeof CSSStyleDeclaration !== "undefined" && !("webkitTransform" in CSSStyleDeclaration.prototype)) {
  Object.defineProperty(CSSStyleDeclaration.prototype, "webkitTransform", {
    configurable: true,
    get(this: CSSStyleDeclaration) {
      return this.transform || "none";
    },
  });
}

let opened: AppFixture | null = null;

// Each test gets a fresh app: the last one's controller stops and its display unmounts. Snack bars live in
// one store for the whole test file; one test's messages must not show in the next.
afterEach(() => {
  opened?.controller.dispose();
  opened = null;
  cleanup();
  toast.dismiss();
});

/** The snack-bar messages on screen now. */
export function shownMessages(): string[] {
  return toast.getToasts().map((shown) => String("title" in shown ? shown.title : ""));
}

export interface SettingsFixture extends AppFixture {
  readonly user: ReturnType<typeof userEvent.setup>;
  /** How many times the controller notified since the fixture was made or last `forget`. */
  notifications(): number;
  /** Forgets the host messages and the notifications seen so far. */
  forget(): void;
  /** Taps an element by test id and lets the host answer. */
  tap(testId: string): Promise<void>;
  /** The value text at the end of a settings row. */
  rowValue(testId: string): string | null;
  /** The stored value of every write and removal of `key`, in order (removals as "removed"). */
  writesOf(key: string): unknown[];
}

export type Prefs = NonNullable<FakeHostOptions["prefs"]>;

/** The app past onboarding, showing the settings tab, with the start-up traffic forgotten. */
export async function openSettingsTab(
  prefs: Prefs = {},
  options: FakeHostOptions = {},
): Promise<SettingsFixture> {
  const app = await renderApp({
    ...options,
    prefs: { [PreferenceKeys.hasCompletedOnboarding]: true, ...prefs },
  });
  opened = app;
  let count = 0;
  app.controller.addListener(() => {
    count += 1;
  });
  fireEvent.click(screen.getByTestId("main-tab-settings"));
  await app.settle();
  app.host.clearMessages();
  const user = userEvent.setup();
  return {
    ...app,
    user,
    notifications: () => count,
    forget: () => {
      app.host.clearMessages();
      count = 0;
    },
    tap: async (testId) => {
      await user.click(screen.getByTestId(testId));
      await app.settle();
    },
    rowValue: (testId) =>
      within(screen.getByTestId(testId)).queryByText(
        (_, el) => el?.hasAttribute("data-settings-value") ?? false,
      )?.textContent ?? null,
    writesOf: (key) =>
      app.host
        .calls("preferences")
        .filter((m) => m.args?.key === key && (m.method.startsWith("set") || m.method === "remove"))
        .map((m) => (m.method === "remove" ? "removed" : m.args?.value)),
  };
}

/** Stored records of the given lengths, newest first, as the records preference holds them. */
export function storedRecords(...minutes: number[]): string {
  return JSON.stringify(minutes.map((m, i) => recordJson(String(minutes.length - i), m)));
}

/** Whether the sheet with this content identifier is shown (and not closing). */
export function sheetIsOpen(testId: string): boolean {
  const content = screen.queryByTestId(testId);
  const frame = content?.closest("[data-sheet-frame]");
  return frame !== null && frame !== undefined && frame.getAttribute("data-state") !== "closed";
}
