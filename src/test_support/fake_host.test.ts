/*
 * Exercises the fake host mostly through the real bridges, so a message travels from bridge to
 * channel to the fake's recording and answering code, and the reply travels back. Delivery is
 * asynchronous: tests await a call or flush the host before they look at its messages, while
 * haptics are recorded at once. Where a bridge would turn a failure into an ordinary value,
 * MethodChannel is called directly to see the exception itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AUDIO_CHANNEL,
  AudioBridge,
  BillingBridge,
  clipboard,
  debugLog,
  haptics,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  PREFERENCES_CHANNEL,
  PreferencesBridge,
  platformBrightness,
  platformLocale,
  SYSTEM_CHANNEL,
  SystemBridge,
  systemChrome,
} from "../platform_bridge";
import { deferred, hostError, installFakeHost, notImplemented, uninstallFakeHost } from "./fake_host";

// Looks up the current host when it runs, so tests need not hand theirs over, and does nothing if
// a test has already uninstalled it.
afterEach(uninstallFakeHost);

describe("recording", () => {
  it("records every message in order across channels, as it arrived", async () => {
    const host = installFakeHost();
    void new AudioBridge().stopAll();
    void new PreferencesBridge().setBool("taviro.muted", true);
    void new AudioBridge().playEnd("bell.mp3", false, 1);
    // Sending only queues the messages; none has reached the host until the test gives up its
    // turn, which flush does.
    expect(host.messages).toEqual([]);
    await host.flush();
    expect(host.messages).toEqual([
      { channel: "audio", method: "stopAll", args: null },
      { channel: "preferences", method: "setBool", args: { key: "taviro.muted", value: true } },
      { channel: "audio", method: "playEnd", args: { asset: "bell.mp3", volume: 1, muted: false } },
    ]);
    expect(host.methods("audio")).toEqual(["stopAll", "playEnd"]);
    expect(host.calls("preferences", "setBool")).toHaveLength(1);
    expect(host.lastArgs("audio", "playEnd")).toMatchObject({ asset: "bell.mp3" });
    host.clearMessages();
    expect(host.calls()).toEqual([]);
  });

  it("says so when asked for the arguments of a call that never came", () => {
    const host = installFakeHost();
    // Throwing keeps a call that never came distinct from one whose arguments were null, as
    // stopAll's are.
    expect(() => host.lastArgs("audio", "pause")).toThrow(/No pause call/);
  });

  it("records the seams' requests", async () => {
    const host = installFakeHost();
    haptics.selectionClick();
    haptics.mediumImpact();
    await clipboard.setText("taviro-wechat");
    await systemChrome.setEnabledSystemUIMode("immersiveSticky");
    debugLog("Taviro startup load failed; using default local state. boom");
    expect(host.haptics).toEqual(["selectionClick", "mediumImpact"]);
    expect(host.clipboard).toEqual(["taviro-wechat"]);
    expect(host.systemUIModes).toEqual(["immersiveSticky"]);
    expect(host.debugLines).toEqual(["Taviro startup load failed; using default local state. boom"]);
  });
});

describe("answering", () => {
  it("answers with working defaults", async () => {
    installFakeHost();
    const system = new SystemBridge();
    expect((await system.systemInfo()).displayVersion).toBe("1.4.0 (27)");
    expect(await system.openUrl("https://example.com")).toBe(true);
    const billing = new BillingBridge();
    // The first ID is in the fake's price table; "other" is not, so it gets the fallback price of
    // ¥6.
    const loaded = await billing.loadProducts(["com.halcyra.taviro.supporter", "other"]);
    expect(loaded.products.map((p) => [p.id, p.price])).toEqual([
      ["com.halcyra.taviro.supporter", "¥18"],
      ["other", "¥6"],
    ]);
    expect(await billing.purchase("other")).toMatchObject({ status: "purchased", isSupporter: true });
    // The default restore answer is a fixed value that ignores the requested IDs, so the purchase
    // just made does not change it.
    expect(await billing.restore(["other"])).toMatchObject({ status: "not_found", isSupporter: false });
  });

  it("answers from a table merged over the defaults, with values or functions of the arguments", async () => {
    installFakeHost({
      system: { openUrl: (args) => String(args?.url).startsWith("mailto:") },
      billing: { restore: { status: "restored", isSupporter: true } },
    });
    const system = new SystemBridge();
    expect(await system.openUrl("mailto:a@b.c")).toBe(true);
    expect(await system.openUrl("https://x")).toBe(false);
    // Absent from the table above, so the default answer of true survives the merge.
    expect(await system.rateApp()).toBe(true);
    expect(await new BillingBridge().restore([])).toMatchObject({ status: "restored", isSupporter: true });
  });

  it.each([
    ["hostError", hostError("busy", "later"), PlatformException],
    ["notImplemented", notImplemented, MissingPluginException],
  ])("fails a method with %s", async (_name, answer, kind) => {
    installFakeHost({ system: { rateApp: answer } });
    // Goes past SystemBridge, whose rateApp gives false when the channel has no handler and so
    // would hide which exception was raised.
    await expect(new MethodChannel(SYSTEM_CHANNEL).invokeMethod("rateApp")).rejects.toBeInstanceOf(kind);
  });

  it("fails a whole channel with hostError", async () => {
    // hostError returns a function, and a function given as a whole channel becomes its handler,
    // so it throws whatever the method.
    const host = installFakeHost({ audio: hostError("busy") });
    await expect(new MethodChannel(AUDIO_CHANNEL).invokeMethod("pause")).rejects.toMatchObject({
      code: "busy",
    });
    // A message is recorded before its answer is worked out, so failed calls are listed too.
    expect(host.methods("audio")).toEqual(["pause"]);
  });

  it("does not implement methods it does not know", async () => {
    installFakeHost();
    await expect(new MethodChannel(SYSTEM_CHANNEL).invokeMethod("vibrate")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("leaves a missing channel without a handler, and records nothing for it", async () => {
    const host = installFakeHost({ system: "missing" });
    await expect(new MethodChannel(SYSTEM_CHANNEL).invokeMethod("rateApp")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // With no handler set, the fake's receiving code never runs, so there is nothing to record.
    expect(host.messages).toEqual([]);
  });

  it("can hand over a whole channel to one function, or change answers later", async () => {
    const host = installFakeHost({ system: (method) => method === "rateApp" });
    const system = new SystemBridge();
    expect([await system.rateApp(), await system.openUrl("x")]).toEqual([true, false]);
    // Must come before answer, which throws while the channel is served by a function instead of a
    // table.
    host.setChannel("system", { openUrl: true });
    host.answer("system", "openUrl", false);
    expect(await system.openUrl("x")).toBe(false);
    host.setChannel("system", "missing");
    expect(await system.rateApp()).toBe(false);
  });

  it("holds an answer back until the test releases it", async () => {
    const gate = deferred<unknown>();
    const host = installFakeHost({ billing: { loadProducts: () => gate.promise } });
    let done = false;
    const loading = new BillingBridge().loadProducts(["a"]).then((r) => {
      done = true;
      return r;
    });
    // Flush waits for the message count to stop growing, not for replies, so it finishes even
    // though this answer is still held.
    await host.flush();
    expect(host.methods("billing")).toEqual(["loadProducts"]);
    expect(done).toBe(false);
    gate.resolve({ products: [{ id: "a", price: "¥1" }] });
    expect((await loading).products).toHaveLength(1);
  });
});

describe("the preferences store", () => {
  it("keeps values with the kind they were written as", async () => {
    // Plain numbers take their kind from their value: 0.5 is stored as a double and 10 as an int.
    const host = installFakeHost({ prefs: { "taviro.volume": 0.5, "taviro.selectedDuration": 10 } });
    const prefs = new PreferencesBridge();
    // A whole number, yet it stays a double: a write takes its kind from the method name, not from
    // the value.
    await prefs.setDouble("taviro.firstOpenedAt", 1_700_000_000);
    await prefs.setString("taviro.appLanguage", "en");
    expect(host.prefs.get("taviro.firstOpenedAt")).toEqual({ kind: "double", value: 1_700_000_000 });
    expect(host.prefs.get("taviro.selectedDuration")).toEqual({ kind: "int", value: 10 });
    expect(host.prefs.get("taviro.volume")).toEqual({ kind: "double", value: 0.5 });
    expect(await prefs.getString("taviro.appLanguage")).toBe("en");
    await prefs.remove("taviro.appLanguage");
    expect(host.pref("taviro.appLanguage")).toBeUndefined();
    expect(await prefs.getString("taviro.appLanguage")).toBeNull();
  });

  it("returns what it holds even when another kind is asked for", async () => {
    const host = installFakeHost();
    host.setPref("taviro.selectedDuration", "ten");
    const channel = new MethodChannel(PREFERENCES_CHANNEL);
    // The store looks up the key alone and ignores the kind in the method name, so getInt hands
    // back the text.
    expect(await channel.invokeMethod("getInt", { key: "taviro.selectedDuration" })).toBe("ten");
  });

  it("lets a table override one method", async () => {
    // A table entry is consulted before the store, so the stored 10 is never reached; the bridge
    // turns the host error into null.
    installFakeHost({ prefs: { "taviro.selectedDuration": 10 }, preferences: { getInt: hostError() } });
    const prefs = new PreferencesBridge();
    expect(await prefs.getInt("taviro.selectedDuration")).toBeNull();
  });
});

describe("installing", () => {
  it("pins locale and brightness while installed", () => {
    const host = installFakeHost({ locale: "zh-Hans-CN", brightness: "dark" });
    expect(platformLocale().scriptCode).toBe("Hans");
    expect(platformBrightness()).toBe("dark");
    host.uninstall();
    expect(platformBrightness()).toBe("light");
  });

  it("removes everything it installed", async () => {
    const host = installFakeHost();
    host.uninstall();
    haptics.lightImpact();
    expect(host.haptics).toEqual([]);
    await expect(new MethodChannel(SYSTEM_CHANNEL).invokeMethod("rateApp")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("replaces the previous fake host", async () => {
    const first = installFakeHost();
    const second = installFakeHost({ system: { rateApp: false } });
    haptics.lightImpact();
    expect(await new SystemBridge().rateApp()).toBe(false);
    // The second install already uninstalled this host, so the call returns early. Without that
    // guard it would remove the handlers now serving the second host, and the next rateApp would
    // not reach it.
    first.uninstall();
    expect(await new SystemBridge().rateApp()).toBe(false);
    expect(first.messages).toEqual([]);
    expect(first.haptics).toEqual([]);
    expect(second.haptics).toEqual(["lightImpact"]);
    expect(second.methods("system")).toEqual(["rateApp", "rateApp"]);
  });
});
