// Shared set-up for the interface tests: a controller over the fake host, shown by the app root.
import { act, render } from "@testing-library/react";
import { TaviroController } from "../app_controller";
import { type FakeHost, type FakeHostOptions, installFakeHost } from "../test_support/fake_host";
import { TaviroApp } from "./taviro_app";

export interface AppFixture {
  readonly host: FakeHost;
  readonly controller: TaviroController;
  readonly view: ReturnType<typeof render>;
  /** Lets the host answer everything sent so far and the app redraw. */
  settle(): Promise<void>;
}

/** Renders the app root over a fresh fake host (English unless told) and lets the start-up load finish. */
export async function renderApp(options: FakeHostOptions = {}, { load = true } = {}): Promise<AppFixture> {
  const host = installFakeHost({ locale: "en-US", ...options });
  const controller = new TaviroController();
  const view = render(<TaviroApp controller={controller} />);
  const settle = async () => {
    await act(async () => {
      await host.flush();
    });
  };
  if (load) await settle();
  return { host, controller, view, settle };
}

/** The app past onboarding, on the home shell. */
export function onboarded(prefs: FakeHostOptions["prefs"] = {}): FakeHostOptions {
  return { prefs: { "taviro.hasCompletedOnboarding": true, ...prefs } };
}
