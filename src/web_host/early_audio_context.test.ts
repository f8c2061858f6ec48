/*
 * Sends gestures to the window and counts how many audio contexts are opened and how often they
 * are resumed, using a fake context class. The tested module keeps its context, its listeners and
 * the fact of having been taken between calls, so each test begins with a reset and ends by
 * disarming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  armEarlyAudioUnlock,
  resetEarlyAudioContextForTesting,
  takeEarlyAudioContext,
} from "./early_audio_context";

class FakeContext {
  static made: FakeContext[] = [];
  resumes = 0;
  constructor() {
    FakeContext.made.push(this);
  }
  /**
   * Has to return a promise, because `openInGesture` attaches a `catch` to the result.
   */
  resume() {
    this.resumes++;
    return Promise.resolve();
  }
}

describe("early audio unlock", () => {
  let disarm = () => {};
  beforeEach(() => {
    FakeContext.made = [];
    // Without this, a take in an earlier test would make the first gesture disarm the listeners
    // instead of opening a context.
    resetEarlyAudioContextForTesting();
    vi.stubGlobal("AudioContext", FakeContext);
  });
  afterEach(() => {
    disarm();
    vi.unstubAllGlobals();
  });

  it("opens nothing until a gesture", () => {
    disarm = armEarlyAudioUnlock(window);
    expect(FakeContext.made).toHaveLength(0);
    expect(takeEarlyAudioContext()).toBeNull();
  });

  it("opens one context in the first gesture, resumes it in every later one, and gives it out once", () => {
    disarm = armEarlyAudioUnlock(window);
    window.dispatchEvent(new Event("pointerdown"));
    window.dispatchEvent(new Event("touchend"));
    expect(FakeContext.made).toHaveLength(1);
    // Both events resume the same context: `pointerdown` opens and resumes it, `touchend` only
    // resumes it.
    expect(FakeContext.made[0]?.resumes).toBe(2);
    expect(takeEarlyAudioContext()).toBe(FakeContext.made[0]);
    expect(takeEarlyAudioContext()).toBeNull();
  });

  it("is armed once for the boot script and the host: one context, however many arm it", () => {
    armEarlyAudioUnlock(window);
    disarm = armEarlyAudioUnlock(window);
    window.dispatchEvent(new Event("pointerup"));
    expect(FakeContext.made).toHaveLength(1);
    // A second set of listeners would show up here as two resumes for one gesture.
    expect(FakeContext.made[0]?.resumes).toBe(1);
  });

  it("opens the context only in the gestures picked, until armed again for every gesture", () => {
    const orb = document.createElement("button");
    const elsewhere = document.createElement("div");
    document.body.append(orb, elsewhere);
    const onOrb = (event: Event) => event.target === orb;
    armEarlyAudioUnlock(window, onOrb);
    elsewhere.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(FakeContext.made).toHaveLength(0);
    orb.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(FakeContext.made).toHaveLength(1);

    // Arming again without a filter adds no listeners; it clears the filter, so the next gesture
    // outside the orb brings the resumes from 1 to 2.
    disarm = armEarlyAudioUnlock(window);
    elsewhere.dispatchEvent(new Event("pointerup", { bubbles: true }));
    expect(FakeContext.made[0]?.resumes).toBe(2);
    orb.remove();
    elsewhere.remove();
  });

  it("stops listening once the mixer has taken over", () => {
    disarm = armEarlyAudioUnlock(window);
    // Taking counts even when there is no context yet: the next gesture removes the listeners and
    // opens nothing.
    expect(takeEarlyAudioContext()).toBeNull();
    window.dispatchEvent(new Event("pointerup"));
    expect(FakeContext.made).toHaveLength(0);
  });
});
