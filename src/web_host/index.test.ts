/*
 * Runs `bindWebHost` for real and looks at it from the app's side, through the bridges and
 * `hasHostHandler`. The handlers it installs are global to the module, so each test leaves its
 * binding in `binding` and the shared `afterEach` takes it down, even after a failed assertion.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AUDIO_CHANNEL,
  BILLING_CHANNEL,
  BillingBridge,
  haptics,
  hasHostHandler,
  PREFERENCES_CHANNEL,
  PreferencesBridge,
  SYSTEM_CHANNEL,
  SystemBridge,
} from "../platform_bridge";
import { bindWebHost, type WebHostBinding } from "./index";

let binding: WebHostBinding | null = null;
afterEach(() => {
  binding?.unbind();
  binding = null;
});

describe("bindWebHost", () => {
  it("installs the preferences, system and audio hosts and leaves billing without a handler", async () => {
    binding = bindWebHost();
    expect(hasHostHandler(PREFERENCES_CHANNEL)).toBe(true);
    expect(hasHostHandler(SYSTEM_CHANNEL)).toBe(true);
    expect(hasHostHandler(AUDIO_CHANNEL)).toBe(true);
    expect(hasHostHandler(BILLING_CHANNEL)).toBe(false);
    const info = await new SystemBridge().systemInfo();
    expect(info.appVersion).toBe(__APP_VERSION__);
    expect(info.buildNumber).toBe(__BUILD_NUMBER__);
    // With no handler on the billing channel, the purchase still resolves, with an error status
    // instead of a rejection.
    expect((await new BillingBridge().purchase("taviro.support.small")).status).toBe("error");
  });

  it("keeps the app's preferences working in this run where the browser has no IndexedDB", async () => {
    binding = bindWebHost();
    const bridge = new PreferencesBridge();
    await bridge.setInt("taviro.selectedDuration", 20);
    await expect(bridge.getInt("taviro.selectedDuration")).resolves.toBe(20);
  });

  it("routes haptic feedback to the vibration API", () => {
    const vibrate = vi.fn(() => true);
    // `configurable` is what lets the `finally` below delete the property again.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    try {
      binding = bindWebHost();
      haptics.mediumImpact();
      expect(vibrate).toHaveBeenCalledWith(20);
    } finally {
      Reflect.deleteProperty(navigator, "vibrate");
    }
  });

  it("takes everything down again on unbind, and binding twice replaces the first", () => {
    const first = bindWebHost();
    binding = bindWebHost();
    // The second bind has already unbound `first`, so this call must return at its `bound` check
    // and leave the newer handlers in place.
    first.unbind();
    expect(hasHostHandler(PREFERENCES_CHANNEL)).toBe(true);
    binding.unbind();
    binding = null;
    for (const channel of [PREFERENCES_CHANNEL, SYSTEM_CHANNEL, AUDIO_CHANNEL]) {
      expect(hasHostHandler(channel)).toBe(false);
    }
  });
});
