// npm run sound-report: renders every built-in background and ending (15 s) through the real audio
// host in Chromium's OfflineAudioContext and prints, per sound, true peak, integrated loudness,
// phone-proxy loudness and the highest autocorrelation; for the endings also the partials.
// Levels come from 60 s renders; the autocorrelation at lags 0.5–60 s from a second render of 90 s, so
// that even at 60 s it compares 30 s with 30 s (over a short overlap one chance match dominates).
//   --calibrate   rewrites src/web_host/audio/synth/loudness_trims.ts so every sound meets its target
//   --quick       autocorrelation from the 60 s renders, lags up to 30 s
//   ids...        only these sounds
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { serveLab } from "../../tests/e2e/fixtures/lab_server.mjs";
import { launchChromium } from "../bench/lib/chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const TRIMS = join(root, "src/web_host/audio/synth/loudness_trims.ts");

const args = process.argv.slice(2);
const calibrate = args.includes("--calibrate");
const BACKGROUND_SECONDS = 60;
const REPETITION_SECONDS = 90;
const ENDING_SECONDS = 15;
const only = args.filter((a) => !a.startsWith("--"));

const result = await build({
  root,
  configFile: false,
  logLevel: "silent",
  define: { __APP_VERSION__: '"lab"', __BUILD_NUMBER__: '""' },
  build: {
    write: false,
    minify: false,
    target: "es2022",
    lib: { entry: "tests/e2e/fixtures/audio_lab.ts", formats: ["es"], fileName: "audio_lab" },
  },
});
const outputs = Array.isArray(result) ? result : [result];
const files = outputs.flatMap((o) => o.output);
const code = files.find((o) => o.type === "chunk" && o.isEntry)?.code;
// The files the lab loads by address: the synth worklet.
const scripts = new Map(
  files
    .filter((o) => o.type === "asset" && o.fileName.endsWith(".js"))
    .map((o) => [`/${o.fileName}`, String(o.source)]),
);

const lab = await serveLab(code, scripts);
const browser = await launchChromium();
const page = await browser.newPage();
await page.goto(`${lab.origin}/lab.html`);
await page.waitForFunction(() => "audioLab" in window);
if (!(await page.evaluate(() => window.audioLab.workletLoads()))) {
  throw new Error("the synth worklet did not load in the audio lab");
}

const f = (x, digits = 1) => (Number.isFinite(x) ? x.toFixed(digits) : "–");
const pad = (s, n) => String(s).padEnd(n);
const ids = await page.evaluate(() => ({
  bg: window.audioLab.backgroundIDs,
  end: window.audioLab.endingIDs,
}));
const targets = await page.evaluate(() => window.audioLab.loudnessTargets);
const chosen = (list) => (only.length ? list.filter((id) => only.includes(id)) : list);
// --quick: autocorrelation from the 60 s render itself, lags up to 30 s (half the time).
const quick = args.includes("--quick");
const repetitionSeconds = quick ? BACKGROUND_SECONDS : REPETITION_SECONDS;
const lags = [0.5, quick ? 30 : 60];
const measured = { bg: {}, end: {} };

console.log(
  `Backgrounds, ${BACKGROUND_SECONDS} s each; autocorrelation at lags ${lags[0]}–${lags[1]} s over ${REPETITION_SECONDS} s`,
);
console.log(
  `${pad("sound", 17)} ${pad("dBTP", 6)} ${pad("LUFS", 6)} ${pad("phone", 6)} highest autocorrelation (L / R / mono, at lag)`,
);
for (const id of chosen(ids.bg)) {
  const m = await page.evaluate(
    ([i, s, l, r]) => window.audioLab.backgroundFigures(i, s, l, r),
    [id, BACKGROUND_SECONDS, lags, repetitionSeconds],
  );
  measured.bg[id] = m;
  const r = m.repetition;
  const rep = ["left", "right", "mono"].map((c) => `${f(r[c].highest, 2)}@${f(r[c].lagS, 2)}s`).join("  ");
  console.log(
    `${pad(id, 17)} ${pad(f(m.truePeakDb), 6)} ${pad(f(m.lufs), 6)} ${pad(f(m.phoneLufs), 6)} ${rep}`,
  );
}
console.log("\nEndings, 15 s each");
console.log(
  `${pad("sound", 17)} ${pad("dBTP", 6)} ${pad("LUFS", 6)} ${pad("phone", 6)} ${pad("rise", 7)} ${pad("S/M dB", 6)} partials (Hz: level dB, T60 s, beat dB)`,
);
for (const id of chosen(ids.end)) {
  const m = await page.evaluate(([i, s]) => window.audioLab.endingFigures(i, s), [id, ENDING_SECONDS]);
  measured.end[id] = m;
  const parts = m.partials
    .map((p) => `${f(p.hz, 0)}: ${f(p.levelDb)}, ${f(p.t60S)}, ${f(p.beatDb)}`)
    .join(" | ");
  console.log(
    `${pad(id, 17)} ${pad(f(m.truePeakDb), 6)} ${pad(f(m.lufs), 6)} ${pad(f(m.phoneLufs), 6)} ${pad(`${f(m.riseMs)}ms`, 7)} ${pad(f(m.sideToMidDb), 6)} ${parts}`,
  );
}
for (const [title, mix] of only.length
  ? []
  : [
      ["three layers (rain-thunder, bonfire, keyboard)", ["rain-thunder", "bonfire", "keyboard"]],
      ["all 22 backgrounds", ids.bg],
    ]) {
  const m = await page.evaluate(([list]) => window.audioLab.mixFigures(list, 30), [mix]);
  console.log(`\nMix of ${title}: ${f(m.truePeakDb)} dBTP, ${f(m.lufs)} LUFS, phone ${f(m.phoneLufs)} LUFS`);
}
await browser.close();
await lab.close();

if (calibrate) {
  const text = readFileSync(TRIMS, "utf8");
  const current = (name) => {
    const body = text.match(new RegExp(`${name}[^{]*{([^}]*)}`))?.[1] ?? "";
    return Object.fromEntries(
      [...body.matchAll(/"?([\w-]+)"?:\s*(-?[\d.]+)/g)].map((m) => [m[1], Number(m[2])]),
    );
  };
  const next = (name, group, target) => {
    const trims = current(name);
    for (const [id, m] of Object.entries(group))
      trims[id] = Math.round(((trims[id] ?? 0) + target - m.lufs) * 10) / 10;
    return JSON.stringify(trims, null, 2);
  };
  writeFileSync(
    TRIMS,
    `// Written by \`npm run sound-report -- --calibrate\` from measured integrated loudness; not edited by hand.
// Backgrounds are set to ${targets.background} LUFS, endings to ${targets.ending} LUFS.

/** Gain in dB that brings each background to one integrated loudness. */
export const backgroundTrimDb: Readonly<Record<string, number>> = Object.freeze(${next("backgroundTrimDb", measured.bg, targets.background)});

/** Gain in dB that brings each ending to one integrated loudness. */
export const endingTrimDb: Readonly<Record<string, number>> = Object.freeze(${next("endingTrimDb", measured.end, targets.ending)});
`,
  );
  // Kept in the repository's own format, so a calibration shows only the numbers it changed.
  execFileSync("npx", ["biome", "format", "--write", TRIMS], { cwd: root, stdio: "ignore" });
  console.log(`\nWrote ${TRIMS}`);
}
