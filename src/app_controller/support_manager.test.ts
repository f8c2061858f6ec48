/*
 * Drives the support purchase operations through the controller against a fake host and checks the
 * fields, messages and host calls that result. Each test builds a harness with stored preferences
 * and scripted billing answers, acts on the controller, then compares what it shows with what
 * reached the host. Where the state during a call matters, a deferred answer holds the host back
 * until the test resolves it. Writes and the start-up refresh are not awaited by the code under
 * test, so those tests flush the host before looking at the outcome.
 */
import { afterEach, describe, expect, test } from "vitest";
import { SupportTier } from "../models";
import { BillingPurchaseResult } from "../platform_bridge";
import { harness, loadedHarness } from "../test_support/controller_harness";
import { deferred, uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys as Keys } from "./preference_keys";
import type { TaviroController } from "./taviro_controller";

// Removes the fake host after every test, so that its answers and recorded calls do not carry over
// into the next one.
afterEach(uninstallFakeHost);

/**
 * The English texts are written out again here instead of being imported, so a changed wording in
 * the manager fails these tests. They are what appears when a test stores no language.
 */
const UNAVAILABLE = "Unable to load support option right now.";
const PENDING = "Purchase is pending. Supporter status will appear when it completes.";
const NOT_FOUND = "No previous support purchase was found.";
const RESTORE_FAILED = "Unable to restore support right now. Please try again later.";
const PURCHASE_FAILED = "Purchase did not complete. Please try again later.";

/**
 * Gives every tier's product the same price, so a price test can look up whichever tier it likes.
 */
const products = (price: string) => ({
  loadProducts: { products: SupportTier.productIDs.map((id) => ({ id, price })) },
});

describe("prices", () => {
  // Only a price that starts with "US$" is swapped for the tier's fixed text, and only in Chinese:
  // "US$1.99" becomes "¥18", while "€1,99" stays as the store gave it. An empty price counts as no
  // price in both languages.
  test.each([
    ["US$1.99", "zh-Hans", "¥18"],
    ["US$1.99", "en", "US$1.99"],
    ["€1,99", "zh-Hans", "€1,99"],
    ["€1,99", "en", "€1,99"],
    ["", "en", "Unavailable"],
    ["", "zh-Hans", "暂不可用"],
  ])("a tea product priced %j shows, in %s, %s", async (price, language, shown) => {
    const h = await loadedHarness({ prefs: { [Keys.appLanguage]: language }, billing: products(price) });
    await h.controller.loadSupportProducts();
    expect(h.controller.supportPriceText(SupportTier.tea)).toBe(shown);
  });

  // Nothing has called `loadSupportProducts` here, so the lookup gives null and the price falls
  // through to the unavailable text.
  test("a tier without a loaded product is unavailable", async () => {
    const h = await loadedHarness();
    expect(h.controller.productForSupportTier(SupportTier.small)).toBeNull();
    expect(h.controller.supportPriceText(SupportTier.small)).toBe("Unavailable");
  });

  test("a later product with the same identifier replaces an earlier one", async () => {
    const id = SupportTier.large.productID;
    const h = await loadedHarness({
      billing: {
        loadProducts: {
          products: [
            { id, price: "1" },
            { id, price: "2" },
          ],
        },
      },
    });
    await h.controller.loadSupportProducts();
    // One key is left for the two entries, and the next check shows that the second price, "2",
    // won.
    expect([...h.controller.supportProductsByID.keys()]).toEqual([id]);
    expect(h.controller.productForSupportTier(SupportTier.large)?.price).toBe("2");
  });
});

describe("loading the products", () => {
  test("asks the host once, with the three identifiers, flagging the wait", async () => {
    const held = deferred<unknown>();
    const h = await loadedHarness({ billing: { loadProducts: () => held.promise } });
    const c = h.controller;
    const loading = c.loadSupportProducts();
    // Checked without awaiting first: the flag and the first notification come before the method's
    // first await, so a screen can draw the wait at once.
    expect([c.isLoadingSupportProducts, c.hasLoadedSupportProducts, h.notifications()]).toEqual([
      true,
      false,
      1,
    ]);
    // `products` returns a whole billing script, so the bare answer has to be taken out of it.
    held.resolve(products("¥6").loadProducts);
    await loading;
    expect([c.isLoadingSupportProducts, c.hasLoadedSupportProducts, c.supportProducts.length]).toEqual([
      false,
      true,
      3,
    ]);
    // With products already held, this call returns early. The host still sees one request, and
    // the notification count goes from 2 to 3 because the early return notifies as well.
    await c.loadSupportProducts();
    expect(h.host.calls("billing").map((m) => m.args)).toEqual([{ productIds: [...SupportTier.productIDs] }]);
    expect(h.notifications()).toBe(3);
  });

  test.each([
    [false, null],
    [true, UNAVAILABLE],
  ])("an empty answer with showsUnavailableError %s leaves the message %s", async (shows, message) => {
    const h = await loadedHarness({ billing: { loadProducts: { products: [] } } });
    await h.controller.loadSupportProducts({ showsUnavailableError: shows });
    // An empty answer still counts as loaded; the option decides only whether the user is told.
    expect([h.controller.supportMessage, h.controller.hasLoadedSupportProducts]).toEqual([message, true]);
  });
});

describe("purchase and restore", () => {
  // The two columns differ where the caller supplies the text: a purchase passes no not-found
  // message, and only a restore passes its own failure message. "error" and the unknown status
  // give the same result because both land in the default branch.
  const statuses = [
    { status: "cancelled", purchase: null, restore: null },
    { status: "pending", purchase: PENDING, restore: PENDING },
    { status: "not_found", purchase: null, restore: NOT_FOUND },
    { status: "unavailable", purchase: UNAVAILABLE, restore: UNAVAILABLE },
    { status: "error", purchase: PURCHASE_FAILED, restore: RESTORE_FAILED },
    { status: "something new", purchase: PURCHASE_FAILED, restore: RESTORE_FAILED },
  ];

  test.each(statuses)("a purchase answered $status shows $purchase", async ({ status, purchase }) => {
    const h = await loadedHarness({ billing: { purchase: { status, isSupporter: false } } });
    await h.controller.purchaseSupporter(SupportTier.tea);
    expect([h.controller.supportMessage, h.controller.isSupporter, h.controller.purchasingProductID]).toEqual(
      [purchase, false, null],
    );
    // The tea tier's identifier does not follow the pattern of the large tier's, so it is spelled
    // out in full here.
    expect(h.host.lastArgs("billing", "purchase")).toEqual({ productId: "com.halcyra.taviro.supporter" });
  });

  test.each(statuses)("a restore answered $status shows $restore", async ({ status, restore }) => {
    const h = await loadedHarness({ billing: { restore: { status, isSupporter: false } } });
    await h.controller.restoreSupporterPurchases();
    expect([h.controller.supportMessage, h.controller.isSupporter, h.controller.isRestoringSupport]).toEqual([
      restore,
      false,
      false,
    ]);
  });

  // Ownership is checked before the status, so "weird" and even a missing status both end with the
  // flag on and no message.
  test.each([
    ["purchase", (c: TaviroController) => c.purchaseSupporter(SupportTier.small)],
    ["restore", (c: TaviroController) => c.restoreSupporterPurchases()],
  ])("a %s reported as owned, whatever its status, turns the supporter flag on for good", async (_, act) => {
    const h = await loadedHarness({
      billing: { purchase: { status: "weird", isSupporter: true }, restore: { isSupporter: true } },
    });
    await act(h.controller);
    // The flag is saved by a write that nobody awaits; the flush lets it reach the store before
    // the preference is read.
    await h.host.flush();
    expect([h.controller.isSupporter, h.controller.supportMessage]).toEqual([true, null]);
    expect(h.host.pref(Keys.supporterEntitlement)).toBe(true);
  });

  test("a purchase shows its product as in progress while the host decides", async () => {
    const held = deferred<unknown>();
    const h = await loadedHarness({ billing: { purchase: () => held.promise } });
    await h.controller.loadSupportProducts();
    const buying = h.controller.purchaseSupporter(SupportTier.large);
    await h.host.flush();
    // The purchase is still unanswered at this point, so the identifier must remain set until the
    // host decides.
    expect(h.controller.purchasingProductID).toBe("com.halcyra.taviro.support.large");
    held.resolve({ status: "cancelled", isSupporter: false });
    await buying;
    expect(h.controller.purchasingProductID).toBeNull();
    // One `loadProducts` is enough: the tier is already held when the purchase starts, so it does
    // not load again. The start-up restore is not in the list, which therefore covers only calls
    // made after the harness has loaded.
    expect(h.host.methods("billing")).toEqual(["loadProducts", "purchase"]);
  });

  test("a purchase whose product cannot be loaded never reaches the store", async () => {
    const h = await loadedHarness({ billing: { loadProducts: { products: [] } } });
    await h.controller.purchaseSupporter(SupportTier.tea);
    // The purchase first tries to load the missing product, finds nothing and stops before asking
    // the host to buy.
    expect(h.host.methods("billing")).toEqual(["loadProducts"]);
    expect([h.controller.supportMessage, h.controller.purchasingProductID]).toEqual([UNAVAILABLE, null]);
  });

  // The three operations must settle without throwing. The purchase ends at the missing product
  // and so shows the unavailable text, while the restore gets as far as its own failure text.
  test("with no billing host: unavailable products, no purchase, and restore shows its failure", async () => {
    const h = await loadedHarness({ billing: "missing" });
    const c = h.controller;
    await c.loadSupportProducts({ showsUnavailableError: true });
    expect(c.supportMessage).toBe(UNAVAILABLE);
    await c.purchaseSupporter(SupportTier.tea);
    expect(c.supportMessage).toBe(UNAVAILABLE);
    await c.restoreSupporterPurchases();
    expect([c.supportMessage, c.isSupporter]).toEqual([RESTORE_FAILED, false]);
  });

  test("the messages follow the language", async () => {
    const h = await loadedHarness({
      prefs: { [Keys.appLanguage]: "zh-Hans" },
      billing: { restore: { status: "not_found", isSupporter: false } },
    });
    await h.controller.restoreSupporterPurchases();
    expect(h.controller.supportMessage).toBe("没有找到可恢复的支持记录。");
    // Applies a result directly, without a host call, to show that the pending text is chosen by
    // the manager and not by its caller.
    h.controller._applySupportPurchaseResult(new BillingPurchaseResult("pending", false), null);
    expect(h.controller.supportMessage).toBe("购买正在处理中，完成后会自动显示支持者状态。");
  });
});

describe("the start-up refresh", () => {
  test("finding the purchase turns the flag on, stores it and notifies", async () => {
    // Uses the plain harness and loads by hand, so the moment between the end of `load` and the
    // answer of the refresh can be observed.
    const h = harness({ billing: { restore: { status: "purchased", isSupporter: true } } });
    await h.controller.load();
    // `load` starts the refresh without awaiting it, so the flag is still off here and turns on
    // only after the flush.
    expect(h.controller.isSupporter).toBe(false);
    await h.host.flush();
    expect(h.controller.isSupporter).toBe(true);
    expect(h.host.pref(Keys.supporterEntitlement)).toBe(true);
    // The order matters: the flag is stored only after the restore has reported ownership.
    expect(h.host.messages.map((m) => m.method).slice(-2)).toEqual(["restore", "setBool"]);
  });

  // The refresh ignores answers without ownership altogether, so being offline or signed out at
  // start-up costs a supporter nothing and shows no error.
  test.each([
    ["not_found", { status: "not_found", isSupporter: false }],
    ["error", { status: "error", isSupporter: false }],
  ])("a %s answer never withdraws a stored flag and sets no message", async (_, restore) => {
    const h = await loadedHarness({ prefs: { [Keys.supporterEntitlement]: true }, billing: { restore } });
    expect([h.controller.isSupporter, h.controller.supportMessage]).toEqual([true, null]);
  });

  test("a controller disposed before the answer arrives is left alone", async () => {
    const held = deferred<unknown>();
    const h = harness({ billing: { restore: () => held.promise } });
    await h.controller.load();
    // Lets the restore request go out, so that the controller is disposed while the answer is
    // still pending.
    await h.host.flush();
    h.controller.dispose();
    held.resolve({ status: "purchased", isSupporter: true });
    await h.host.flush();
    expect(h.controller.isSupporter).toBe(false);
    // The key must be absent, not merely false: after disposal nothing may be written.
    expect(h.host.prefs.has(Keys.supporterEntitlement)).toBe(false);
  });

  test("an unexpected failure is logged once and changes nothing", async () => {
    const { host, controller } = harness();
    // Replaces the bridge method itself, because the refresh has its own catch and does not go
    // through the fallback used by buying and restoring.
    controller._billing.restore = () => Promise.reject(new Error("boom"));
    await controller.refreshSupporterEntitlement();
    expect(host.debugLines).toEqual(["Taviro supporter refresh failed. Error: boom"]);
    expect(controller.isSupporter).toBe(false);
  });
});
