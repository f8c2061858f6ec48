// Test helpers: a loaded controller over the fake host, and a navigation host drawn in the controller's
// theme and language, so a sheet can be opened the way the settings tab opens it.
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { type Harness, loadedHarness } from "../../test_support/controller_harness";
import type { FakeHostOptions } from "../../test_support/fake_host";
import { AppLanguageProvider } from "../app_context";
import { type NavigationContext, NavigationHost, type RouteHandle, useNavigator } from "../navigation";
import { type Brightness, TaviroThemeProvider, themeFor } from "../theme";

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

function Frame({
  controller,
  brightness,
  children,
}: {
  controller: TaviroController;
  brightness: Brightness;
  children: ReactNode;
}) {
  useController(controller, everyChange);
  const c = controller;
  return (
    <TaviroThemeProvider value={themeFor(brightness, c.theme)}>
      <AppLanguageProvider value={c.language}>
        <div className="tav-app">{children}</div>
      </AppLanguageProvider>
    </TaviroThemeProvider>
  );
}

function CaptureNavigator({ onNavigator }: { onNavigator: (navigator: NavigationContext) => void }) {
  onNavigator(useNavigator());
  return null;
}

export type ShowSheet = (context: NavigationContext, controller: TaviroController) => RouteHandle;

export interface SheetKit extends Harness {
  readonly navigator: NavigationContext;
  /** Opens a sheet as the settings tab would, and returns its handle. */
  open(show: ShowSheet): RouteHandle;
  /** Lets the host answer everything sent so far and the sheet redraw. */
  settle(): Promise<void>;
}

export interface SheetKitOptions extends FakeHostOptions {
  brightness?: Brightness;
}

/** A loaded controller (start-up traffic forgotten) and an empty navigation host, in English unless told. */
export async function sheetKit(options: SheetKitOptions = {}): Promise<SheetKit> {
  const { brightness = "light", ...hostOptions } = options;
  const h = await loadedHarness(hostOptions);
  let navigator: NavigationContext | null = null;
  render(
    <Frame controller={h.controller} brightness={brightness}>
      <NavigationHost>
        <CaptureNavigator
          onNavigator={(found) => {
            navigator = found;
          }}
        />
      </NavigationHost>
    </Frame>,
  );
  if (navigator === null) throw new Error("The navigation host did not render");
  const nav: NavigationContext = navigator;
  return {
    ...h,
    navigator: nav,
    open(show) {
      let handle: RouteHandle | null = null;
      act(() => {
        handle = show(nav, h.controller);
      });
      if (handle === null) throw new Error("The sheet did not open");
      return handle;
    },
    async settle() {
      await act(async () => {
        await h.host.flush();
      });
    },
  };
}

/** The text of every element with a test id beginning with `prefix`, in document order. */
export function textsOf(prefix: string, within: ParentNode = document): string[] {
  return [...within.querySelectorAll(`[data-testid^="${prefix}"]`)].map((node) => node.textContent ?? "");
}

/** Whether the element is still in the document (a closing sheet stays for its slide-out). */
export function isShown(testId: string): boolean {
  return screen.queryByTestId(testId) !== null;
}
