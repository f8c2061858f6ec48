/*
 * Checks which taps held on the drawn first screen are acted on before the app draws, and what
 * each leaves behind. A controller is loaded with or without onboarding done, a button id and
 * sometimes the drawing's own answer are passed in, and the return value is checked along with the
 * controller's state or the handoff to the next screen. True means the tap has been used up; false
 * means the controller must be unchanged.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SessionState, TaviroController } from "../../app_controller";
import type { TapAnswer } from "../../models/first_screen_answers";
import { type FakeHostOptions, installFakeHost, uninstallFakeHost } from "../../test_support/fake_host";
import { forgetOnboardingStartPage, onboardingStartPage } from "../onboarding/onboarding_handoff";
import { takeStartOrb } from "../practice/start_orb_handoff";
import { actOnHeldTap } from "./held_taps";

// The onboarding start page and the remembered start orb are held outside the controller, so a new
// controller does not clear them. Taking the orb here empties that handoff for the next test.
afterEach(() => {
  uninstallFakeHost();
  forgetOnboardingStartPage();
  takeStartOrb();
});

/** A session the drawing began `agoMs` before now. */
const drawnSession = (agoMs: number): TapAnswer => ({
  kind: "session",
  wallMs: Date.now() - agoMs,
  monotonicMs: performance.now() - agoMs,
});

async function loaded(options: FakeHostOptions = {}): Promise<TaviroController> {
  const host = installFakeHost({ locale: "en-US", ...options });
  const controller = new TaviroController();
  const loading = controller.load();
  await host.flush();
  await loading;
  return controller;
}

const onboarded = { prefs: { "taviro.hasCompletedOnboarding": true } };

describe("a tap held on the drawn first screen", () => {
  it("on Skip finishes onboarding, and a following start orb starts the session", async () => {
    const controller = await loaded();
    expect(actOnHeldTap(controller, "onboarding-skip-button")).toBe(true);
    expect(controller.hasCompletedOnboarding).toBe(true);
    // Finishing onboarding has already moved the controller to the home screen, which is why the
    // second tap passes the screen check within the same run.
    expect(actOnHeldTap(controller, "start-meditation-button")).toBe(true);
    expect(controller.sessionState).toBe(SessionState.running);
  });

  it.each([
    ["Skip when the store says onboarding is done", onboarded, "onboarding-skip-button"],
    ["the start orb when the store says onboarding is not done", {}, "start-meditation-button"],
    ["a control it does not act on early", {}, "onboarding-primary-action"],
  ] as const)("is left for the app's own control: %s", async (_name, options, id) => {
    const controller = await loaded(options);
    const before = controller.hasCompletedOnboarding;
    // Each case fails a different condition: Skip needs the onboarding screen, the start orb needs
    // home, and Continue needs an answer saying that the page was turned.
    expect(actOnHeldTap(controller, id)).toBe(false);
    expect(controller.hasCompletedOnboarding).toBe(before);
    expect(controller.sessionState).toBe(SessionState.idle);
  });

  it("on the start orb does not start over a session that is already open", async () => {
    const controller = await loaded(onboarded);
    controller.start();
    controller.pause();
    // A paused session still shows the home screen, so the check for an idle session is what
    // refuses the tap here.
    expect(actOnHeldTap(controller, "start-meditation-button")).toBe(false);
    expect(controller.sessionState).toBe(SessionState.paused);
  });

  it("on the start orb the drawing answered starts the session counted from the tap", async () => {
    const controller = await loaded(onboarded);
    const answer = drawnSession(700);
    expect(actOnHeldTap(controller, "start-meditation-button", document, answer)).toBe(true);
    expect(controller.sessionState).toBe(SessionState.running);
    // The tap's milliseconds are passed on as whole microseconds and must come back as the same
    // epochMs, 700 ms before the answer was made. The condition only narrows the answer's type;
    // its kind is "session" here.
    expect(controller._sessionStartedAt?.epochMs).toBe(answer.kind === "session" ? answer.wallMs : 0);
    // The drawing already shows the running orb in place: no entrance from the start orb.
    expect(takeStartOrb()).toBeNull();
    controller.dispose();
  });

  it("on the start orb the drawing answered runs the stored length, whatever the drawing showed", async () => {
    const controller = await loaded({ prefs: { ...onboarded.prefs, "taviro.selectedDuration": 20 } });
    actOnHeldTap(controller, "start-meditation-button", document, drawnSession(300));
    // The answer carries times but no length, so the stored 20 minutes decide. A start 300 ms ago
    // has not yet used up a second, which leaves the full 1200.
    expect(controller.remainingSeconds).toBe(20 * 60);
    controller.dispose();
  });

  it("on the start orb the drawing answered starts nothing when the store says onboarding is not done", async () => {
    const controller = await loaded();
    // The stored state outranks the drawing: a session answer is ignored unless the controller is
    // on the home screen.
    expect(actOnHeldTap(controller, "start-meditation-button", document, drawnSession(300))).toBe(false);
    expect(controller.sessionState).toBe(SessionState.idle);
  });

  it("on Continue the drawing answered opens the onboarding on the page it turned to", async () => {
    const controller = await loaded();
    const turned: TapAnswer = { kind: "page", index: 1 };
    expect(actOnHeldTap(controller, "onboarding-primary-action", document, turned)).toBe(true);
    // The index counts from zero, so 1 is onboarding's second page.
    expect(onboardingStartPage()).toBe(1);
  });
});
