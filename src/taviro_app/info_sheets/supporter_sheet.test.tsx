/*
 * Drives the supporter sheet through a fake host and checks what can be seen and tapped while
 * products load, during a purchase or a restore, and once support is active. Tests open the sheet
 * through openSheet, let pending work finish, and read the screen back through shown as one plain
 * object. Billing answers are plain values or functions returning a promise, so a test can hold a
 * call open and look at the busy state. An answer has to be in place before the tap that asks for
 * it, and the screen is read before settling only where the state ahead of any answer matters.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SupportTier } from "../../models";
import { deferred, type FakeHostOptions, type MethodOf } from "../../test_support/fake_host";
import { css, warningColor } from "../theme";
import { type SheetKit, sheetKit } from "./info_sheet_fixture";
import { showSupporterSheet } from "./supporter_sheet";

afterEach(() => {
  cleanup();
  // The reopening test switches to fake timers. Going back here, even after a failed assertion,
  // keeps them out of the next test.
  vi.useRealTimers();
});

/**
 * One product for each tier, with prices as the store would word them. Tests spread it next to a
 * purchase answer of their own or use it as the whole billing setup.
 */
const usd = {
  loadProducts: {
    products: [
      { id: SupportTier.small.productID, price: "US$0.99" },
      { id: SupportTier.tea.productID, price: "US$1.99" },
      { id: SupportTier.large.productID, price: "US$6.99" },
    ],
  },
};

/**
 * Returns null for an absent row instead of throwing, because a hidden row is a state that shown
 * has to report.
 */
function row(tier: SupportTier): HTMLButtonElement | null {
  return screen.queryByTestId(`supporter-tier-${tier.id}`);
}

function restoreButton(): HTMLButtonElement | null {
  return screen.queryByTestId("restore-support-button");
}

/** What the sheet shows, in the words of its state table. */
function shown() {
  // The tier order fixes the order of the arrays below, so position 1 is tea in both rows and
  // prices. The rows collapse to the single word "hidden" only when no row is found.
  const rows = SupportTier.values.map((tier) => row(tier));
  const restore = restoreButton();
  return {
    rows: rows.every((r) => r === null) ? "hidden" : rows.map((r) => (r?.disabled ? "disabled" : "enabled")),
    prices: rows.map((r, i) =>
      r ? within(r).getByTestId(`supporter-tier-${SupportTier.values[i]?.id}-price`).textContent : null,
    ),
    under: screen.queryByTestId("supporter-loading-text")
      ? "loading"
      : screen.queryByTestId("supporter-unavailable-text")
        ? "unavailable"
        : null,
    progress: SupportTier.values
      .filter((tier) => row(tier)?.querySelector("[data-testid='supporter-tier-progress']"))
      .map((t) => t.id),
    restore: restore === null ? "hidden" : restore.disabled ? "disabled" : "enabled",
    message: screen.queryByTestId("supporter-message")?.textContent ?? null,
  };
}

async function openSheet(options: FakeHostOptions = {}): Promise<SheetKit> {
  const kit = await sheetKit(options);
  // The sheet is opened without settling afterwards, so callers can still see the loading state
  // and must settle themselves to get past it.
  kit.open(showSupporterSheet);
  // Looked at before the host has answered anything.
  screen.getByTestId("supporter-sheet");
  return kit;
}

const unavailable = ["Unavailable", "Unavailable", "Unavailable"];
const allDisabled = ["disabled", "disabled", "disabled"];

describe("the supporter sheet's states", () => {
  // Options are built by a function so that each case gets fresh ones when its test runs. The
  // optional act step runs on the settled sheet, and expected names just the parts of shown that
  // matter to the case.
  it.each<{
    state: string;
    options: () => FakeHostOptions;
    act?: (kit: SheetKit) => void;
    expected: Record<string, unknown>;
  }>([
    {
      state: "products loading",
      // Nothing keeps the resolver of this promise, so the load stays pending however long the kit
      // settles.
      options: () => ({ billing: { loadProducts: () => deferred().promise } }),
      expected: { rows: allDisabled, under: "loading", restore: "disabled", progress: [] },
    },
    {
      state: "load returned, no products (no billing host)",
      // The load still comes back without a billing host, and the screen ends up the same as for
      // an empty product list.
      options: () => ({ billing: "missing" }),
      expected: { rows: allDisabled, prices: unavailable, under: "unavailable", restore: "enabled" },
    },
    {
      state: "load returned an empty list",
      options: () => ({ billing: { loadProducts: { products: [] } } }),
      expected: { rows: allDisabled, prices: unavailable, under: "unavailable", restore: "enabled" },
    },
    {
      state: "products loaded, idle",
      options: () => ({ billing: usd }),
      expected: {
        rows: ["enabled", "enabled", "enabled"],
        prices: ["US$0.99", "US$1.99", "US$6.99"],
        under: null,
        restore: "enabled",
      },
    },
    {
      state: "only one tier offered",
      // A tier without a product is disabled on its own. The general unavailable line stays away
      // because the list is not empty: here just the middle row has a price.
      options: () => ({
        billing: { loadProducts: { products: [{ id: SupportTier.tea.productID, price: "€2,29" }] } },
      }),
      expected: {
        rows: ["disabled", "enabled", "disabled"],
        prices: ["Unavailable", "€2,29", "Unavailable"],
        under: null,
        restore: "enabled",
      },
    },
    {
      state: "purchase in progress",
      options: () => ({ billing: { ...usd, purchase: () => deferred().promise } }),
      // This tap works only after the first settle, since rows are disabled while the products
      // load.
      act: () => fireEvent.click(row(SupportTier.tea) as HTMLElement),
      expected: { rows: allDisabled, under: null, progress: ["tea"], restore: "disabled" },
    },
    {
      state: "restore in progress",
      options: () => ({ billing: usd }),
      act: (kit) => {
        // The pending answer is set before the tap. Progress is expected to be empty because a
        // restore belongs to no tier, although it disables the rows as a purchase does.
        kit.host.answer("billing", "restore", () => deferred().promise);
        fireEvent.click(restoreButton() as HTMLElement);
      },
      expected: { rows: allDisabled, under: null, progress: [], restore: "disabled" },
    },
    {
      state: "supporter",
      // The entitlement comes from the stored preferences, so no purchase is needed to reach this
      // state.
      options: () => ({ prefs: { "taviro.supporterEntitlement": true } }),
      expected: { rows: "hidden", under: null, restore: "hidden", message: null },
    },
  ])("$state", async ({ options, act: action, expected }) => {
    const kit = await openSheet(options());
    await kit.settle();
    if (action) {
      action(kit);
      await kit.settle();
    }
    // A partial match ignores keys that a case leaves out, but arrays must agree in full, so an
    // empty progress list really means no row shows progress.
    expect(shown()).toMatchObject(expected);
  });

  it("shows the fixed yuan prices for US-dollar store prices while the texts are Chinese", async () => {
    await openSheet({ billing: usd, prefs: { "taviro.appLanguage": "zh-Hans" } });
    await act(async () => {});
    // The row price depends on the language as well as on the store: US$0.99 becomes ¥8, US$1.99
    // becomes ¥18 and US$6.99 becomes ¥68.
    expect(shown().prices).toEqual(["¥8", "¥18", "¥68"]);
  });
});

describe("without a billing host", () => {
  it("shows the loading line, then the unavailable text; only restore can be tapped, and it fails", async () => {
    const kit = await openSheet({ billing: "missing" });
    // Checked before settling, which shows that the loading line is there from the first drawing.
    expect(shown()).toMatchObject({ under: "loading", rows: allDisabled });

    await kit.settle();
    expect(shown()).toMatchObject({
      under: "unavailable",
      rows: allDisabled,
      prices: unavailable,
      restore: "enabled",
    });
    // The row is disabled, so the tap must not start a purchase, and the controller's product ID
    // stays null.
    fireEvent.click(row(SupportTier.tea) as HTMLElement);
    await kit.settle();
    expect(kit.controller.purchasingProductID).toBeNull();

    fireEvent.click(restoreButton() as HTMLElement);
    await kit.settle();
    const message = screen.getByTestId("supporter-message");
    expect(message).toHaveTextContent("Unable to restore support right now. Please try again later.");
    expect(message.style.color).toBe(css(warningColor("light")));
    // A failed restore leaves the button usable, so the user can try again.
    expect(shown().restore).toBe("enabled");
  });
});

describe("buying", () => {
  it("disables everything while the host is busy, then thanks the supporter without closing", async () => {
    // The test keeps this promise's resolver, so it decides when the purchase ends and can inspect
    // the busy sheet first.
    const purchase = deferred();
    const kit = await openSheet({ billing: { ...usd, purchase: () => purchase.promise } });
    await kit.settle();
    fireEvent.click(row(SupportTier.tea) as HTMLElement);
    await kit.settle();
    expect(kit.host.calls("billing", "purchase").map((m) => m.args)).toEqual([
      { productId: SupportTier.tea.productID },
    ]);
    // A second tap on a disabled row buys nothing more.
    fireEvent.click(row(SupportTier.small) as HTMLElement);
    await kit.settle();
    expect(kit.host.calls("billing", "purchase")).toHaveLength(1);
    expect(shown()).toMatchObject({ rows: allDisabled, progress: ["tea"], restore: "disabled" });

    // Resolving inside act lets the host's answer reach the controller and React redraw before the
    // assertions run.
    await act(async () => {
      purchase.resolve({ status: "purchased", isSupporter: true });
      await kit.host.flush();
    });
    // The route can still be popped, so the sheet stayed open and changed to the thank-you in
    // place.
    expect(kit.navigator.canPop).toBe(true);
    expect(screen.getByTestId("supporter-intro-title")).toHaveTextContent("Supporter mark is active");
    expect(shown()).toMatchObject({ rows: "hidden", restore: "hidden", message: null });
  });

  // The same status can read differently by method: not_found is silent for a purchase but gives a
  // message for a restore.
  it.each<[MethodOf<"billing">, string, string | null]>([
    ["purchase", "cancelled", null],
    ["purchase", "pending", "Purchase is pending. Supporter status will appear when it completes."],
    ["purchase", "not_found", null],
    ["purchase", "error", "Purchase did not complete. Please try again later."],
    ["restore", "not_found", "No previous support purchase was found."],
    ["restore", "unavailable", "Unable to load support option right now."],
  ])("a %s answered %s shows %j", async (method, status, message) => {
    const kit = await openSheet({ billing: usd });
    await kit.settle();
    // Set after the products have loaded, so the rows are already enabled and only the tapped call
    // gets this answer.
    kit.host.answer("billing", method, { status, isSupporter: false });
    fireEvent.click((method === "purchase" ? row(SupportTier.large) : restoreButton()) as HTMLElement);
    await kit.settle();
    expect(shown()).toMatchObject({ message, rows: ["enabled", "enabled", "enabled"], restore: "enabled" });
  });
});

describe("the supporter", () => {
  it("sees only the header, the thank-you card and the three information rows", async () => {
    await openSheet({ prefs: { "taviro.supporterEntitlement": true, "taviro.appLanguage": "zh-Hans" } });
    const sheet = screen.getByTestId("supporter-sheet");
    expect(within(sheet).getByRole("heading", { level: 2 })).toHaveTextContent("支持栖岚");
    expect(screen.getByTestId("supporter-intro-card")).toHaveTextContent(
      "支持者标识已点亮谢谢你支持栖岚继续维护。",
    );
    // The card's own test ID begins with the same prefix, but querySelectorAll looks only at
    // descendants, so the count covers just the three rows.
    expect(
      screen.getByTestId("supporter-info-card").querySelectorAll("[data-testid^='supporter-info-']"),
    ).toHaveLength(3);
    expect(sheet.querySelectorAll("button")).toHaveLength(1); // Done
    expect(sheet).not.toHaveTextContent("选择一种支持");
  });
});

describe("reopening", () => {
  it("after a successful load asks the host nothing, shows the prices at once and clears an old message", async () => {
    // Installed before the sheet opens, so that timers started from then on follow the fake clock
    // moved forward below.
    vi.useFakeTimers();
    const kit = await openSheet({ billing: usd });
    await kit.settle();
    fireEvent.click(restoreButton() as HTMLElement);
    await kit.settle();
    expect(shown().message).toBe("No previous support purchase was found.");
    fireEvent.click(screen.getByTestId("supporter-done"));
    act(() => vi.advanceTimersByTime(600));
    // Drops the calls recorded so far, so the check after reopening sees only what the second
    // opening asks for.
    kit.clear();

    kit.open(showSupporterSheet);
    expect(kit.host.methods("billing")).toEqual([]);
    expect(shown()).toMatchObject({
      rows: ["enabled", "enabled", "enabled"],
      prices: ["US$0.99", "US$1.99", "US$6.99"],
      under: null,
      message: null,
    });
  });

  it("after an empty load asks the host again", async () => {
    const kit = await openSheet({ billing: { loadProducts: { products: [] } } });
    await kit.settle();
    kit.navigator.maybePop();
    kit.clear();
    kit.open(showSupporterSheet);
    await kit.settle();
    // An empty list does not count as a lasting result: the second opening sends one new request,
    // unlike after a load that brought products.
    expect(kit.host.methods("billing")).toEqual(["loadProducts"]);
  });
});
