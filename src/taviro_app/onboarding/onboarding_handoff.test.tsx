/*
 * Checks that a start page set before the app renders is where the onboarding opens, without a
 * slide, and that a replay does not inherit it.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { uninstallFakeHost } from "../../test_support/fake_host";
import { renderApp } from "../app_fixture";
import { forgetOnboardingStartPage, openOnboardingAt } from "./onboarding_handoff";

afterEach(() => {
  cleanup();
  uninstallFakeHost();
  // The start page is a module variable that unmounting does not touch, so it would leak into the
  // next test.
  forgetOnboardingStartPage();
});

const shownPage = () => screen.getByTestId("onboarding-progress-header").getAttribute("aria-valuenow");
const track = () => screen.getByTestId("onboarding-page-view").firstElementChild as HTMLElement;

describe("an onboarding the page's drawing had already turned", () => {
  it("opens on that page without a slide, and goes on from there", async () => {
    openOnboardingAt(1);
    await renderApp();
    // The header counts from 1 while openOnboardingAt counts from 0, so index 1 reads as "2" and
    // shifts the track by one page width.
    expect(shownPage()).toBe("2");
    expect(track().style.transform).toBe("translateX(-100%)");
    expect(track().style.transition).toBe("none");
    fireEvent.click(screen.getByTestId("onboarding-primary-action"));
    expect(shownPage()).toBe("3");
  });

  it("opens a replay from the settings on the first page again", async () => {
    openOnboardingAt(1);
    const { controller } = await renderApp();
    act(() => controller.completeOnboarding());
    act(() => controller.replayOnboarding());
    expect(shownPage()).toBe("1");
  });
});
