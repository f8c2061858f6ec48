import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { type Harness, loadedHarness } from "../../test_support/controller_harness";
import type { FakeHostOptions } from "../../test_support/fake_host";
import { AppLanguageProvider } from "../app_context";
import { type NavigationContext, NavigationHost, type RouteHandle, useNavigator } from "../navigation";
import { showSessionSettings } from "./show_session_settings";

/** Test helpers for the session settings sheet, shown the way the practice tab shows it. */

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

function LanguageFromController({
  controller,
  children,
}: {
  controller: TaviroController;
  children: ReactNode;
}) {
  useController(controller, everyChange);
  const c = controller;
  return <AppLanguageProvider value={c.language}>{children}</AppLanguageProvider>;
}

function CaptureNavigator({ onNavigator }: { onNavigator: (navigator: NavigationContext) => void }) {
  onNavigator(useNavigator());
  return null;
}

export interface OpenSheet extends Harness {
  readonly navigator: NavigationContext;
  readonly handle: RouteHandle;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** The audio messages the host received since the last `clear`, as method names. */
  audio(): string[];
  /** The current page's title in the header. */
  title(): string;
  /** Taps the main part of a row whose buttons sit side by side (sound and choice rows). */
  tapRow(testId: string): Promise<void>;
}

export async function openSessionSettingsSheet(options: FakeHostOptions = {}): Promise<OpenSheet> {
  const h = await loadedHarness(options);
  let navigator: NavigationContext | null = null;
  render(
    <LanguageFromController controller={h.controller}>
      <NavigationHost>
        <CaptureNavigator
          onNavigator={(found) => {
            navigator = found;
          }}
        />
      </NavigationHost>
    </LanguageFromController>,
  );
  if (navigator === null) throw new Error("The navigation host did not render");
  const nav: NavigationContext = navigator;
  let handle: RouteHandle | null = null;
  act(() => {
    handle = showSessionSettings(nav, h.controller);
  });
  if (handle === null) throw new Error("The sheet did not open");
  const user = userEvent.setup();
  await screen.findByTestId("session-settings-sheet");
  return {
    ...h,
    navigator: nav,
    handle,
    user,
    audio: () => h.host.methods("audio"),
    title: () => {
      const sheet = screen.getByTestId("session-settings-sheet");
      return within(sheet).getByRole("heading", { level: 2 }).textContent ?? "";
    },
    tapRow: async (testId) => {
      const row = screen.getByTestId(testId);
      const main = within(row).getAllByRole("button")[0];
      if (!main) throw new Error(`${testId} has no button`);
      await user.click(main);
    },
  };
}
