/**
 * Screenshots of the information sheets (meditation guide, about, creator) and of the supporter sheet in
 * each of its states, in the entry form of ../scenarios.mjs (`name`, `prefs`, `steps({ page, t })`).
 *
 * The web has no store, so the app itself only ever shows the "unavailable" and supporter states. The
 * other states are taken from the same app with a scripted store behind its billing channel
 * (tests/e2e/fixtures/billing_app_entry.ts), bundled once per run and served on the app's own origin, so
 * it reads the same stored preferences.
 */
import { bundleBillingApp } from "../../../tests/e2e/support/billing_app_bundle.mjs";
import { onboarded, waitUntilLoaded, withPointerAway } from "../scenario_kit.mjs";

const supporter = { ...onboarded, "taviro.supporterEntitlement": { kind: "bool", value: true } };
const billingAppPath = "/__billing-app.html";

let billingAppHtml = null;

/** The scripted-store app as one page: the app's base styles, its style sheet and one classic script. */
async function billingAppPage() {
  const { script, styles } = await bundleBillingApp();
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>Taviro</title><style>html,body{margin:0;height:100%;background:#f6f4ef}#root{height:100%}</style><style>${styles}</style></head><body><div id="root"></div><script>${script}</script></body></html>`;
}

/** Reopens the app with a store that answers as `query` says (see the entry file). */
async function withStore(page, query) {
  billingAppHtml ??= billingAppPage();
  const html = await billingAppHtml;
  await page.route(`**${billingAppPath}*`, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: html }),
  );
  await page.goto(`${billingAppPath}?${query}`);
  await waitUntilLoaded(page);
}

async function openFromSettings(page, row, sheet) {
  await page.getByTestId("main-tab-settings").click();
  await page.getByTestId(row).click();
  await page.getByTestId(sheet).waitFor();
}

const openGuide = ({ page }) =>
  openFromSettings(page, "settings-meditation-guide-row", "meditation-guide-sheet");
const openAbout = ({ page }) => openFromSettings(page, "settings-about-row", "about-taviro-sheet");
const openCreator = ({ page }) => openFromSettings(page, "settings-creator-row", "creator-sheet");
const openSupporter = ({ page }) => openFromSettings(page, "settings-support-row", "supporter-sheet");

/** Scrolls the sheet until the element's bottom edge is in view. */
async function scrollTo({ page }, testId) {
  await page.getByTestId(testId).evaluate((element) => element.scrollIntoView({ block: "end" }));
}

/** The given pictures fail to load (in every encoding the pattern matches), to show the drawn fallbacks. */
async function withoutPictures({ page }, pattern) {
  await page.route(pattern, (route) => route.abort());
  await page.reload();
  await waitUntilLoaded(page);
}

const entries = [
  { name: "info-guide", prefs: onboarded, steps: openGuide },
  {
    name: "info-guide-steps",
    prefs: onboarded,
    steps: async (c) => {
      await openGuide(c);
      await scrollTo(c, "meditation-guide-steps-card");
    },
  },
  {
    name: "info-guide-end",
    prefs: onboarded,
    steps: async (c) => {
      await openGuide(c);
      await scrollTo(c, "meditation-guide-ready-card");
    },
  },
  {
    name: "info-guide-petal",
    prefs: { ...onboarded, "taviro.selectedTheme": { kind: "string", value: "petal" } },
    steps: openGuide,
  },
  { name: "info-about", prefs: onboarded, steps: openAbout },
  {
    name: "info-about-no-mark",
    prefs: onboarded,
    steps: async (c) => {
      await withoutPictures(c, "**/assets/images/brand-mark.*");
      await openAbout(c);
    },
  },
  { name: "info-creator", prefs: onboarded, steps: openCreator },
  {
    name: "info-creator-copied",
    prefs: onboarded,
    steps: async (c) => {
      await openCreator(c);
      // Only Chinese readers on a Simplified Chinese locale have the WeChat card.
      const copy = c.page.getByTestId("creator-wechat-copy-button");
      if ((await copy.count()) > 0) {
        await copy.click();
        await c.page.getByText(/^已复制微信号 /).waitFor();
      }
    },
  },
  {
    name: "info-creator-no-avatar",
    prefs: onboarded,
    steps: async (c) => {
      await withoutPictures(c, "**/assets/images/creator-avatar.*");
      await openCreator(c);
    },
  },
  {
    name: "info-creator-end",
    prefs: onboarded,
    steps: async (c) => {
      await openCreator(c);
      await scrollTo(c, "creator-halcyra-guide-button");
    },
  },
  {
    name: "supporter-unavailable",
    prefs: onboarded,
    steps: async (c) => {
      await openSupporter(c);
      await c.page.getByTestId("supporter-unavailable-text").waitFor();
    },
  },
  {
    name: "supporter-restore-failed",
    prefs: onboarded,
    steps: async (c) => {
      await openSupporter(c);
      await c.page.getByTestId("restore-support-button").click();
      await c.page.getByTestId("supporter-message").waitFor();
    },
  },
  { name: "supporter-supporter", prefs: supporter, steps: openSupporter },
  {
    name: "supporter-loading",
    prefs: onboarded,
    steps: async (c) => {
      await withStore(c.page, "load=hold");
      await openSupporter(c);
      await c.page.getByTestId("supporter-loading-text").waitFor();
    },
  },
  {
    name: "supporter-loaded",
    prefs: onboarded,
    steps: async (c) => {
      await withStore(c.page, "load=ok");
      await openSupporter(c);
      await c.page.locator('[data-testid="supporter-tier-tea"]:not([disabled])').waitFor();
    },
  },
  {
    name: "supporter-purchasing",
    prefs: onboarded,
    steps: async (c) => {
      await withStore(c.page, "load=ok&purchase=hold");
      await openSupporter(c);
      await c.page.getByTestId("supporter-tier-tea").click();
      await c.page.getByTestId("supporter-tier-progress").waitFor();
    },
  },
  {
    name: "supporter-restoring",
    prefs: onboarded,
    steps: async (c) => {
      await withStore(c.page, "load=ok&restore=hold");
      await openSupporter(c);
      await c.page.locator('[data-testid="restore-support-button"]:not([disabled])').click();
      await c.page.locator('[data-testid="restore-support-button"][disabled]').waitFor();
    },
  },
  {
    name: "supporter-pending",
    prefs: onboarded,
    steps: async (c) => {
      await withStore(c.page, "load=ok&purchase=pending");
      await openSupporter(c);
      await c.page.getByTestId("supporter-tier-large").click();
      await c.page.getByTestId("supporter-message").waitFor();
    },
  },
  {
    name: "supporter-after-purchase",
    prefs: onboarded,
    steps: async (c) => {
      await withStore(c.page, "load=ok&purchase=ok");
      await openSupporter(c);
      await c.page.getByTestId("supporter-tier-tea").click();
      await c.page.locator('[data-testid="supporter-sheet"][data-supporter="true"]').waitFor();
    },
  },
];

export const scenarios = withPointerAway(entries);

export default scenarios;
