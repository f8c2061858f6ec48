// Start-up of the production build on a phone-like CPU (4× slower), each run a fresh browser context:
// first contentful paint, the first screen drawn and answering a tap, and what that screen transfers;
// then whether the first paint is the real first screen (largest contentful paint against the first),
// how soon a tap on it is answered, and the longest task before that answer; and a start in a theme and
// orb style other than the defaults, whether its first paint is already in them; and a returning
// person's start of the home, the app having run in the context before (worker, caches, storage), and the
// start after the first, in which the person skipped onboarding; and the longest task from the first
// screen shown until the app has taken it over; and, for what those figures stand on,
// the same two first screens served as pages without script, and a page of one line of text.
import { gzipSync } from "node:zlib";
import { serveDirectory, servePageOver } from "../lib/serve.mjs";
import { duration, median } from "../lib/stats.mjs";

const RUNS = 7;
const FCP_GOAL_MS = 200;
const READY_GOAL_MS = 600;
const TOTAL_GOAL_KB = 200;
const CODE_GOAL_KB = 150;
const LCP_GOAL_MS = 250;
const LCP_OVER_FCP_GOAL = 1.2;
const ANSWER_GOAL_MS = 400;
const LONG_TASK_GOAL_MS = 100;
const DB = "taviro";
const STORE = "preferences";
const HINT_KEY = "taviro.firstScreenHint";

// The page tells the bench what it saw through a DevTools binding. A Playwright evaluate would first
// run Playwright's own helper script in the page, and run at the navigation's commit that put every
// paint measured here back by 30-40 ms of a 4x slower main thread.
const REPORT = "__startupReport";

/**
 * Runs in the page before its own scripts. Marks, against the navigation's start, when `target` is first
 * on screen and when the page first handles a tap on it and then draws `reaction`, and reports each (with
 * `settle`, the largest contentful paint once it has stayed put for 0.3 s instead; with `takeover`, the
 * longest task from `target` on screen until the app has taken the drawn screen over).
 */
function watchStart({ target, reaction, settle, takeover, report }) {
  const tell = (name, value) => globalThis[report]?.(JSON.stringify({ name, value }));
  const marks = { lcp: 0, longTasks: [] };
  // Largest contentful paint stops at the first input, so what it holds then is the first screen's.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  // Runs once the frame in hand is painted.
  const afterThisFrame = (fn) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => fn(performance.now());
    channel.port2.postMessage(null);
  };
  let checking = false;
  const check = () => {
    checking = false;
    if (marks.found === undefined) {
      const element = document.querySelector(target);
      const box = element?.checkVisibility() ? element.getBoundingClientRect() : null;
      if (box && box.width > 0) {
        marks.found = performance.now();
        // The theme and orb style the screen is in when it first shows (the drawing's or the app's).
        const app = document.querySelector('[data-testid="app-root"]');
        const orb = document.querySelector("[data-orb-style]");
        marks.look = `${app?.getAttribute("data-theme")}.${orb?.getAttribute("data-orb-style")}`;
        afterThisFrame((at) => {
          marks.shown = at;
          tell("shown", { x: box.left + box.width / 2, y: box.top + box.height / 2 });
        });
      }
    }
    if (
      takeover &&
      marks.shown !== undefined &&
      marks.takenOver === undefined &&
      !document.querySelector("#root[data-first-screen]")
    ) {
      marks.takenOver = performance.now();
      // A task is listed once it has ended: the one that took the screen over is listed by then.
      afterThisFrame(() => {
        const longest = marks.longTasks
          .filter(([start, length]) => start + length > marks.shown && start < marks.takenOver)
          .reduce((most, [, length]) => Math.max(most, length), 0);
        tell("takenOver", { shown: marks.shown, takenOver: marks.takenOver, longest });
      });
    }
    if (marks.tapped !== undefined && marks.reactionFound === undefined && document.querySelector(reaction)) {
      marks.reactionFound = performance.now();
      afterThisFrame((at) => {
        marks.reacted = at;
        tell("reacted", null);
      });
    }
  };
  // Looked for in the frame's own callbacks, never in the page's task that changed the page: reading the
  // layout there would lay it out inside that task and lengthen it by the layout's time.
  const checkInNextFrame = () => {
    if (checking) return;
    checking = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(checkInNextFrame).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  window.addEventListener(
    "click",
    (event) => {
      if (event.isTrusted && marks.tapped === undefined) {
        marks.tapped = performance.now();
        checkInNextFrame();
      }
    },
    true,
  );
  window.__startupWatch = { marks };
  if (!settle) return;
  let last = -1;
  let still = 0;
  const settled = () => {
    still = marks.lcp === last && marks.lcp > 0 ? still + 1 : 0;
    last = marks.lcp;
    if (still < 3) {
      setTimeout(settled, 100);
      return;
    }
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
    tell("paints", { lcp: marks.lcp, look: marks.look, fcp });
  };
  settled();
}

/** What the page reports through the binding, each as a promise of its first report. */
async function pageReports(cdp) {
  const waiting = new Map();
  const reportOf = (name) => {
    if (!waiting.has(name)) {
      let resolve;
      const promise = new Promise((done) => {
        resolve = done;
      });
      waiting.set(name, { promise, resolve });
    }
    return waiting.get(name);
  };
  cdp.on("Runtime.bindingCalled", ({ name, payload }) => {
    if (name !== REPORT) return;
    const report = JSON.parse(payload);
    reportOf(report.name).resolve(report.value);
  });
  // Calls are reported only to a session that has the runtime's events on (Playwright's own has them).
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: REPORT });
  return (name) => reportOf(name).promise;
}

/** Writes preferences the way the web host keeps them, before the app has ever run in the context. */
function seedPreferences(page, entries) {
  return page.evaluate(
    ([db, store, list]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          const tx = conn.transaction(store, "readwrite");
          for (const [key, entry] of list) tx.objectStore(store).put(entry, key);
          tx.oncomplete = () => {
            conn.close();
            resolve(undefined);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB, STORE, entries],
  );
}

const TEXT_TYPES = /javascript|css|html|json|svg|xml|text/;

/**
 * One fresh start: a new context, the CPU slowed, the first screen watched, then a tap on `target` as
 * soon as it shows. With `tap: false`, no tap: the start's transfers are listed once the network is idle.
 * With `tap: "never"`, no tap either, and the largest contentful paint once it has stayed put for 0.3 s
 * (a tap ends its reports, and one sent the moment the screen shows can cut off that screen's own).
 * With `tap: "takeover"`, no tap, and the longest task from the screen shown until the app has it: what a
 * tap made at a person's pace, after the screen shows and before the app is in place, may wait for.
 */
async function freshStart(browser, url, start, { tap = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await seedStart(page, url, start);
    return await measureStart(context, page, url, start, { tap });
  } finally {
    await context.close();
  }
}

/** Leaves `seed` in the store and `hint` for the boot script, from a page of the origin that is not the app. */
async function seedStart(page, url, { seed, hint }) {
  if (!seed) return;
  // Not the app, so nothing of the app runs or is cached before the start.
  const seedUrl = `${url}/bench-seed-page`;
  await page.route(seedUrl, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>seed</title>" }),
  );
  await page.goto(seedUrl);
  await seedPreferences(page, seed);
  // What the app leaves for the boot script's first drawing after that state (a build that does not
  // read it ignores it).
  if (hint) await page.evaluate(([key, text]) => localStorage.setItem(key, text), [HINT_KEY, hint]);
}

const RETURNING_VISITS = 2;

/**
 * A returning person's start: the app has run in the context before (twice), so its service worker
 * serves it, its caches are warm and it finds what it left in storage; then a new page, measured as a
 * fresh start is.
 */
async function returningStart(browser, url, start, { tap = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const seeding = await context.newPage();
    await seedStart(seeding, url, start);
    await seeding.close();
    for (let visit = 0; visit < RETURNING_VISITS; visit++) {
      const earlier = await context.newPage();
      await earlier.goto(url);
      await earlier.waitForSelector('[data-testid="app-root"]');
      await settleVisit(earlier);
    }
    const page = await context.newPage();
    return await measureStart(context, page, url, start, { tap });
  } finally {
    await context.close();
  }
}

/** Lets a visit's worker install and its requests end, then leaves it. */
async function settleVisit(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForLoadState("networkidle");
  await page.close();
}

/**
 * The start after the very first one, in which the person skipped onboarding in the app: the home is
 * what it opens on now, for the first time. Measured as `returningStart` is, without a tap.
 */
async function startAfterOnboarding(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    await first.goto(url);
    // The app's own Skip, once it has taken the drawn page over.
    await first.waitForSelector('#root:not([data-first-screen]) [data-testid="onboarding-skip-button"]');
    await first.click('[data-testid="onboarding-skip-button"]');
    await first.waitForSelector('[data-testid="home-shell"]');
    await settleVisit(first);
    const page = await context.newPage();
    return await measureStart(context, page, url, start, { tap: "never" });
  } finally {
    await context.close();
  }
}

/** Watches the start of `url` in `page` as `freshStart` describes. */
async function measureStart(context, page, url, { target, reaction }, { tap }) {
  const cdp = await context.newCDPSession(page);
  const responses = new Map();
  cdp.on("Network.responseReceived", ({ requestId, response, type }) => {
    responses.set(requestId, { url: response.url, mimeType: response.mimeType, type, bytes: 0 });
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const entry = responses.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  // The transfers are listed only where they are wanted: DevTools' network log costs the start too.
  if (!tap) await cdp.send("Network.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const reported = await pageReports(cdp);
  const watch = { target, reaction, settle: tap === "never", takeover: tap === "takeover", report: REPORT };
  await page.addInitScript(watchStart, watch);
  await page.goto(url, { waitUntil: "commit" });
  if (tap === "never") return { marks: await reported("paints") };
  if (tap === "takeover") return { marks: await reported("takenOver") };
  if (!tap) {
    await page.waitForLoadState("networkidle");
    return { responses: [...responses.values()] };
  }
  const point = await reported("shown");
  await page.mouse.click(point.x, point.y);
  await reported("reacted");
  const marks = await page.evaluate(() => {
    const { longTasks, ...rest } = window.__startupWatch.marks;
    // The longest task that began before the tap was answered on screen.
    const longest = longTasks
      .filter(([start]) => start < rest.reacted)
      .reduce((most, [, duration]) => Math.max(most, duration), 0);
    return {
      ...rest,
      longestTask: longest,
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    };
  });
  return { marks };
}

/** The first screen's transfers, gzipped as a server would send them (pictures are sent as they are). */
async function transferSizes(responses) {
  const sizes = { code: 0, images: 0, other: 0, codeFiles: 0 };
  const seen = new Set();
  for (const response of responses) {
    if (seen.has(response.url) || response.url.startsWith("data:")) continue;
    seen.add(response.url);
    const body = Buffer.from(await (await fetch(response.url)).arrayBuffer());
    const bytes = TEXT_TYPES.test(response.mimeType) ? gzipSync(body, { level: 9 }).length : body.length;
    if (response.type === "Script" || response.type === "Stylesheet") {
      sizes.code += bytes;
      sizes.codeFiles += 1;
    } else if (response.type === "Image") sizes.images += bytes;
    else sizes.other += bytes;
  }
  return sizes;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
// The browser reports tasks of 50 ms and more only.
const longTask = (ms) => (ms > 0 ? duration(ms) : "none of 50 ms or more");

const fresh = {
  target: '[data-testid="onboarding-skip-button"]',
  reaction: '[data-testid="home-shell"]',
};
// Onboarding's Continue: the second page shows.
const turn = {
  target: '[data-testid="onboarding-primary-action"]',
  reaction: '[data-testid="onboarding-progress-header"][aria-valuenow="2"]',
};
const home = {
  seed: [["taviro.hasCompletedOnboarding", { kind: "bool", value: true }]],
  hint: JSON.stringify({
    screen: "home",
    language: "en",
    brightness: "light",
    followsSystem: false,
    minutes: 5,
    status: "Return to the breath.",
    summary: "Breath Awareness · Creek",
  }),
  target: '[data-testid="main-tab-records"]',
  reaction: '[data-testid="home-shell"][data-selected-tab="1"]',
};
// The home shell's main control: the session visibly begins.
const start = {
  seed: home.seed,
  hint: home.hint,
  target: '[data-testid="start-meditation-button"]',
  reaction: '[data-testid="active-session-surface"]',
};

// The home in a theme, appearance and orb style other than the defaults, as the app left its hint.
const THEMED_LOOK = "tea.mist";
const themedHome = {
  seed: [
    ...home.seed,
    ["taviro.appAppearance", { kind: "string", value: "dark" }],
    ["taviro.selectedTheme", { kind: "string", value: "tea" }],
    ["taviro.breathingOrbStyle", { kind: "string", value: "mist" }],
  ],
  hint: JSON.stringify({ ...JSON.parse(home.hint), brightness: "dark", theme: "tea", orbStyle: "mist" }),
  target: start.target,
  reaction: start.reaction,
};

/**
 * The page as it stands once the boot script has drawn the first screen of `kind` (a start above), with
 * the app's script held back, less every script and what only scripts use: the first screen as a page of
 * its own.
 */
async function drawnAsPlainPage(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await seedStart(page, url, kind);
    await page.route(/\/assets\/index-[^/]*\.js$/, () => {});
    await page.goto(url);
    await page.waitForSelector("#root[data-first-screen]");
    const html = await page.evaluate(() => `<!doctype html>${document.documentElement.outerHTML}`);
    return html
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
      .replace(/<link\b[^>]*\brel="(?:modulepreload|app-entry)"[^>]*>/g, "")
      .replace(/<link\b[^>]*\bas="fetch"[^>]*>/g, "");
  } finally {
    await context.close();
  }
}

/** A page of one line of text and nothing else: what any start costs this browser before a page's own. */
const ONE_LINE_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"/>' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"/><title>Taviro</title></head>' +
  "<body><p>Return to the breath.</p></body></html>";

/**
 * Onboarding and the home drawn by this build, each served as a page without script: how soon this
 * machine paints the same screens with nothing to run, the floor under the first screen's figures; and
 * under that, the one-line page.
 */
async function plainFirstScreens(browser, url) {
  const serve = async (kind) => servePageOver(url, await drawnAsPlainPage(browser, url, kind));
  const [onboarding, home, oneLine] = await Promise.all([
    serve(fresh),
    serve(start),
    servePageOver(url, ONE_LINE_PAGE),
  ]);
  // Nothing to seed: the page draws what it holds.
  const watched = (kind) => ({ target: kind.target, reaction: kind.reaction });
  return {
    measure: async () => ({
      onboarding: await freshStart(browser, onboarding.url, watched(fresh), { tap: "never" }),
      home: await freshStart(browser, home.url, watched(start), { tap: "never" }),
      oneLine: await freshStart(browser, oneLine.url, { target: "p", reaction: "p" }, { tap: "never" }),
    }),
    close: () => Promise.all([onboarding.close(), home.close(), oneLine.close()]),
  };
}

/** Every kind of start, one after another for each build in turn, so a busy spell hits all alike. */
async function collect(browser, urls) {
  const runs = urls.map(() => ({
    onboarding: [],
    turn: [],
    home: [],
    start: [],
    paints: [],
    returningPaints: [],
    returningStart: [],
    afterOnboarding: [],
    takeover: [],
  }));
  const plain = await plainFirstScreens(browser, urls[0]);
  const plainPaints = [];
  for (let i = 0; i < RUNS; i++) {
    plainPaints.push(await plain.measure());
    for (const [n, url] of urls.entries()) {
      const into = runs[n];
      into.onboarding.push(await freshStart(browser, url, fresh));
      into.turn.push(await freshStart(browser, url, turn));
      into.home.push(await freshStart(browser, url, home));
      into.start.push(await freshStart(browser, url, start));
      into.paints.push({
        onboarding: await freshStart(browser, url, fresh, { tap: "never" }),
        home: await freshStart(browser, url, start, { tap: "never" }),
        themed: await freshStart(browser, url, themedHome, { tap: "never" }),
      });
      into.returningPaints.push(await returningStart(browser, url, start, { tap: "never" }));
      into.returningStart.push(await returningStart(browser, url, start));
      into.afterOnboarding.push(await startAfterOnboarding(browser, url));
      into.takeover.push({
        onboarding: await freshStart(browser, url, fresh, { tap: "takeover" }),
        home: await freshStart(browser, url, start, { tap: "takeover" }),
      });
    }
  }
  await plain.close();
  runs[0].plainPaints = plainPaints;
  for (const [n, url] of urls.entries()) {
    runs[n].homeBytes = await transferSizes((await freshStart(browser, url, home, { tap: false })).responses);
    runs[n].onboardingBytes = await transferSizes(
      (await freshStart(browser, url, fresh, { tap: false })).responses,
    );
  }
  return runs;
}

/**
 * From the first screen on screen until the app has it (no tap): how long that takes, and the longest
 * task meanwhile, which a tap at a person's pace may meet.
 */
function takeoverSummary(takeover, mid) {
  const onboarding = takeover.map((r) => r.onboarding);
  const home = takeover.map((r) => r.home);
  const both = [...onboarding, ...home];
  const after = median(both.map((r) => r.marks.takenOver - r.marks.shown));
  return (
    `from the first screen shown to the app in its place ${duration(after)}, ` +
    `longest task meanwhile ${duration(mid(both, "longest"))} ` +
    `(home ${duration(mid(home, "longest"))}, onboarding ${duration(mid(onboarding, "longest"))})`
  );
}

/** The plain pages' paints: what this machine needs to paint the same first screens with no script. */
function plainSummary(plainPaints, mid) {
  const onboarding = plainPaints.map((r) => r.onboarding);
  const home = plainPaints.map((r) => r.home);
  const oneLine = plainPaints.map((r) => r.oneLine);
  return (
    `the same two first screens as pages without script (what this machine takes to paint them at all): ` +
    `largest contentful paint ${duration(mid([...onboarding, ...home], "lcp"))} ` +
    `(home ${duration(mid(home, "lcp"))}, onboarding ${duration(mid(onboarding, "lcp"))}); ` +
    `a page of one line of text (what any start costs before the page's own): ` +
    `largest contentful paint ${duration(mid(oneLine, "lcp"))}`
  );
}

function summarise({
  onboarding: onboardingRuns,
  turn: turnRuns,
  home: homeRuns,
  start: startRuns,
  paints,
  returningPaints,
  returningStart: returningStartRuns,
  afterOnboarding,
  takeover,
  homeBytes,
  onboardingBytes,
  plainPaints,
}) {
  const mid = (runs, key) => median(runs.map((r) => r.marks[key]));
  const overFcp = (runs) => median(runs.map((r) => r.marks.lcp / r.marks.fcp));
  const fcp = median([...onboardingRuns, ...homeRuns].map((r) => r.marks.fcp));
  // The tap is sent the moment the target shows; its arrival says the screen is painted and answering.
  const homeReady = mid(homeRuns, "tapped");
  const onboardingReady = mid(onboardingRuns, "tapped");
  const total = (s) => s.code + s.images + s.other;
  const worstTotal = Math.max(total(homeBytes), total(onboardingBytes));
  const worstCode = Math.max(homeBytes.code, onboardingBytes.code);
  const onboardingPaints = paints.map((r) => r.onboarding);
  const homePaints = paints.map((r) => r.home);
  const firstScreens = [...onboardingPaints, ...homePaints];
  const lcp = mid(firstScreens, "lcp");
  const lcpOverFcp = overFcp(firstScreens);
  const themedPaints = paints.map((r) => r.themed);
  const themedFirst = themedPaints.filter((r) => r.marks.look === THEMED_LOOK).length;
  const answered = Math.max(
    mid(startRuns, "reacted"),
    mid(onboardingRuns, "reacted"),
    mid(turnRuns, "reacted"),
  );
  const longestTask = Math.max(mid(startRuns, "longestTask"), mid(onboardingRuns, "longestTask"));
  const firstScreenMet =
    lcp <= LCP_GOAL_MS &&
    lcpOverFcp <= LCP_OVER_FCP_GOAL &&
    answered <= ANSWER_GOAL_MS &&
    longestTask <= LONG_TASK_GOAL_MS &&
    themedFirst === themedPaints.length;
  const met =
    firstScreenMet &&
    fcp < FCP_GOAL_MS &&
    homeReady < READY_GOAL_MS &&
    onboardingReady < READY_GOAL_MS &&
    worstTotal < TOTAL_GOAL_KB * 1024 &&
    worstCode < CODE_GOAL_KB * 1024;
  const screen = (name, runs, bytes) =>
    `${name} shown ${duration(mid(runs, "shown"))}, tap handled ${duration(mid(runs, "tapped"))} ` +
    `(next screen drawn ${duration(mid(runs, "reacted"))}), transfers ${kb(total(bytes))} gzipped ` +
    `= script+style ${kb(bytes.code)} in ${bytes.codeFiles} files + images ${kb(bytes.images)} + other ${kb(bytes.other)}`;
  return {
    summary:
      `median of ${RUNS}: first contentful paint ${duration(fcp)}; ` +
      `${screen("home tab bar", homeRuns, homeBytes)}; ${screen("onboarding skip", onboardingRuns, onboardingBytes)}; ` +
      `largest contentful paint ${duration(lcp)} (${lcpOverFcp.toFixed(2)}× FCP; home ${duration(mid(homePaints, "lcp"))}, ` +
      `onboarding ${duration(mid(onboardingPaints, "lcp"))}); main control answered on screen by ${duration(answered)} ` +
      `(start orb → session ${duration(mid(startRuns, "reacted"))}, skip → home ${duration(mid(onboardingRuns, "reacted"))}, ` +
      `continue → page 2 ${duration(mid(turnRuns, "reacted"))}), ` +
      `longest task before that ${duration(longestTask)} (home ${duration(mid(startRuns, "longestTask"))}, ` +
      `onboarding ${duration(mid(onboardingRuns, "longestTask"))}); ` +
      `home in tea, dark, mist orb: largest contentful paint ${duration(mid(themedPaints, "lcp"))} ` +
      `(${overFcp(themedPaints).toFixed(2)}× FCP), ` +
      `first shown in its own theme and orb in ${themedFirst} of ${themedPaints.length} starts; ` +
      `returning start of the home (the app ran twice before in the context, its worker serving it): ` +
      `largest contentful paint ${duration(mid(returningPaints, "lcp"))} ` +
      `(${overFcp(returningPaints).toFixed(2)}× FCP), ` +
      `start orb → session ${duration(mid(returningStartRuns, "reacted"))}, ` +
      `longest task before that ${longTask(mid(returningStartRuns, "longestTask"))}; ` +
      `the start after skipping onboarding in the first: largest contentful paint ` +
      `${duration(mid(afterOnboarding, "lcp"))} (${overFcp(afterOnboarding).toFixed(2)}× FCP); ` +
      `${takeoverSummary(takeover, mid)}` +
      (plainPaints ? `; ${plainSummary(plainPaints, mid)}` : ""),
    met,
  };
}

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "startup",
  title: "fresh start, CPU ÷4, 390 × 844",
  async run(ctx) {
    // BENCH_COMPARE_DIR=<a built app> times that build in the same runs, start for start, for a fair
    // before-and-after on a machine whose load changes from minute to minute.
    const compareDir = process.env.BENCH_COMPARE_DIR;
    const other = compareDir ? await serveDirectory(compareDir) : null;
    try {
      const urls = [await ctx.appUrl(), ...(other ? [other.url] : [])];
      const [mine, theirs] = (await collect(ctx.browser, urls)).map(summarise);
      return {
        summary: theirs ? `${mine.summary} | ${compareDir}, same runs: ${theirs.summary}` : mine.summary,
        goal:
          `FCP < ${FCP_GOAL_MS} ms, shown and answering a tap < ${READY_GOAL_MS} ms, ` +
          `first screen < ${TOTAL_GOAL_KB} KB with script+style < ${CODE_GOAL_KB} KB; ` +
          `LCP ≤ ${LCP_GOAL_MS} ms and ≤ ${LCP_OVER_FCP_GOAL}× FCP, tap answered ≤ ${ANSWER_GOAL_MS} ms, ` +
          `no task > ${LONG_TASK_GOAL_MS} ms before it; a start in another theme first shown in it`,
        met: mine.met,
      };
    } finally {
      await other?.close();
    }
  },
};
