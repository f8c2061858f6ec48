// The served app under its Content Security Policy: the policy is sent, the build needs nothing it
// forbids, and the app never reaches outside its own origin.
import { expect, type Page, test } from "@playwright/test";
import { pauseClock } from "./support/app_page";
import { ShellPage } from "./support/shell_page";

/**
 * Directive name to its sources, with the quotes kept: "script-src 'self'" becomes script-src with
 * the one source "'self'".
 */
type Policy = Map<string, string[]>;

/**
 * A trailing semicolon leaves an empty piece, which the filter drops. An empty header gives an
 * empty map, so looking up a directive yields undefined and the expectations on it fail.
 */
function parsePolicy(text: string): Policy {
  return new Map(
    text
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name = "", ...sources]) => [name, sources] as const),
  );
}

/**
 * Expects http-equiv before content and double quotes round both. The single quotes inside a
 * policy do not end the match. Returns null when the page has no such tag.
 */
function metaPolicy(html: string): string | null {
  return /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1] ?? null;
}

/** Violations as the page reports them, collected from before its first script runs. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept on the test's side, so these messages outlast a reload, whereas the array on window
  // starts anew with each document.
  const console: string[] = [];
  page.on("console", (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) console.push(message.text());
  });
  // An init script applies to documents opened after it is added, so recordViolations has to be
  // called before the first navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Window & { policyViolations?: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  // Hands back a function so that both lists are read when the walk is over. The same breach may
  // appear in both, which does no harm where the list must be empty.
  return async () => [
    ...console,
    ...(await page.evaluate(
      () => (window as Window & { policyViolations?: string[] }).policyViolations ?? [],
    )),
  ];
}

test.describe("the policy as served", () => {
  for (const path of ["/", "/sw.js", "/manifest.webmanifest", "/library"]) {
    test(`${path} carries the policy header, scripts from the app alone, no eval`, async ({ request }) => {
      const response = await request.get(path);
      expect(response.ok()).toBe(true);
      const header = response.headers()["content-security-policy"] ?? "";
      const policy = parsePolicy(header);
      // The whole source list is compared, so one more allowed source fails as surely as a missing
      // one.
      expect(policy.get("script-src")).toEqual(["'self'"]);
      expect(policy.get("default-src")).toEqual(["'self'"]);
      expect(policy.get("object-src")).toEqual(["'none'"]);
      expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
      // Searches the raw header, so these words are refused in whichever directive they stand.
      expect(header).not.toMatch(/unsafe-eval|wasm-unsafe-eval|strict-dynamic/);
    });
  }

  test("the page repeats it as a meta tag, less what only a header can say", async ({ request }) => {
    const response = await request.get("/");
    const header = parsePolicy(response.headers()["content-security-policy"] ?? "");
    const meta = metaPolicy(await response.text());
    expect(meta).not.toBeNull();
    // Browsers ignore frame-ancestors in a meta tag, so it is taken out before the two policies
    // are compared.
    header.delete("frame-ancestors");
    expect(parsePolicy(meta ?? "")).toEqual(header);
  });

  test("the built page holds no inline script and no inline event handler", async ({ request }) => {
    const html = await (await request.get("/")).text();
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    // Without a match the loop below would check nothing and pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes = "", body = ""] of scripts) {
      expect(attributes).toMatch(/\bsrc="\/[^"]+"/);
      expect(body.trim()).toBe("");
    }
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
  });
});

test("using the app breaks no rule of the policy and sends nothing off its origin", async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? "").origin;
  const requests: string[] = [];
  // The context also sees what the service worker fetches.
  context.on("request", (request) => requests.push(request.url()));
  const violations = await recordViolations(page);
  await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
  const shell = new ShellPage(page);

  await shell.open();
  // Waits for an active service worker, so the rest of the walk and the reload run with it in
  // place.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await shell.skipOnboarding();
  await pauseClock(page);

  await page.getByTestId("home-session-settings-button").click();
  await expect(page.getByTestId("session-settings-sheet")).toBeVisible();
  await page.getByTestId("session-settings-done").click();
  await expect(page.getByTestId("session-settings-sheet")).toHaveCount(0);

  await page.getByTestId("start-meditation-button").click();
  const surface = page.getByTestId("active-session-surface");
  await expect(surface).toBeVisible();
  // The clock is paused, so the session moves on by just these five seconds.
  await page.clock.runFor(5_000);
  await surface.click({ position: { x: 20, y: 20 } });
  await page.getByTestId("session-reset-button").click();
  await expect(page.getByTestId("start-meditation-button")).toBeVisible();

  await shell.selectTab("records");
  await shell.selectTab("library");
  await page.getByTestId("library-course-series").click();
  await expect(page.getByTestId("course-series-detail-page")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("course-series-detail-page")).toHaveCount(0);
  await shell.selectTab("settings");
  await page.getByTestId("settings-appearance-row").click();
  await page.getByTestId("settings-appearance-dark").click();
  await page.getByTestId("theme-appearance-done").click();
  // Starts the app once more with the dark appearance chosen, so that start is held to the policy
  // too.
  await shell.reload();

  expect(await violations()).toEqual([]);
  // Shows that the listener did record traffic; an empty list would satisfy the origin check
  // below.
  expect(requests.length).toBeGreaterThan(10);
  // URLs with data: or blob: carry their content within the browser and need no other server, so
  // they are left out before origins are compared.
  const elsewhere = requests.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin);
  expect(elsewhere).toEqual([]);
});
