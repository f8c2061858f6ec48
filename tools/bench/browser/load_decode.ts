/*
 * Times how long the app controller takes to load a stored record list of a chosen length. The
 * list is generated as JSON text and served from an in-memory preferences host, which has to be
 * installed before the controller loads and is removed afterwards. Only the load itself falls
 * between the two clock readings, and the run counts only if every record survives it.
 */
import { TaviroController } from "../../../src/app_controller";
import { type BrowserBench, collectGarbage } from "./bench_api";
import { installBenchHosts } from "./bench_hosts";

const RECORDS_KEY = "taviro.meditationRecords";

const courses = [
  { id: null, zh: "自由冥想", en: "Free Meditation" },
  { id: "breathtrain", zh: "呼吸训练", en: "Breath Training" },
  { id: "3day", zh: "三日身体扫描", en: "Three-Day Body Scan" },
];
const sounds = [
  { ids: ["creek"], name: "Creek" },
  { ids: ["rain-light", "creek"], name: "Light Rain + Creek" },
  { ids: ["forest", "wind", "fireplace"], name: "Forest + Wind + Fireplace" },
  { ids: ["silent"], name: "Silence" },
];

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

function dateTimeText(ms: number, micros: number): string {
  const d = new Date(ms);
  const base =
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  // Microseconds follow the milliseconds as three more digits, so 37 turns ".000" into ".000037";
  // zero leaves the shorter form, and the list contains both.
  return micros ? `${base}${pad(micros, 3)}` : base;
}

/** A stored record list as the app writes it: compact JSON, newest first, realistic names and IDs. */
export function storedRecordsText(count: number): string {
  // A fixed instant, 1 June 2025 as months count from 0, keeps the ids the same from run to run.
  const newest = Date.UTC(2025, 5, 1, 7, 30);
  const records = [];
  for (let i = 0; i < count; i++) {
    const course = courses[i % courses.length] ?? courses[0];
    const sound = sounds[i % sounds.length] ?? sounds[0];
    // Runs from 1 to 180 minutes: record 26 gives 182 % 180 = 2, hence 3.
    const minutes = 1 + ((i * 7) % 180);
    const completed = newest - i * 9 * 3_600_000;
    const micros = (i * 37) % 1000;
    const chinese = i % 2 === 0;
    records.push({
      id: String(completed * 1000 + micros),
      startedAt: dateTimeText(completed - minutes * 60_000, micros),
      completedAt: dateTimeText(completed, micros),
      durationMinutes: minutes,
      courseName: chinese ? course?.zh : course?.en,
      guidanceTitle: chinese
        ? "呼吸引导 · 专注当下的每一次呼吸"
        : "Breath guidance · Staying with each breath",
      soundName: sound?.name,
      themeID: ["stone", "moss", "moon", "dawn"][i % 4],
      courseID: course?.id ?? null,
      guidanceID: i % 5 === 0 ? "none" : "breath",
      soundID: sound?.ids[0] ?? null,
      soundIDs: sound?.ids ?? null,
    });
  }
  return JSON.stringify(records);
}

/** One start-up load over a store that holds `count` records and nothing else; the time of `load` alone. */
const loadDecode: BrowserBench = async (params) => {
  const count = Number(params.count ?? 10_000);
  const text = storedRecordsText(count);
  const uninstall = installBenchHosts(new Map([[RECORDS_KEY, text]]));
  try {
    collectGarbage();
    const controller = new TaviroController();
    const start = performance.now();
    await controller.load();
    const ms = performance.now() - start;
    // A load that dropped records would look faster than it is, so a short list fails the run
    // instead of giving a figure.
    if (controller.records.length !== count) {
      throw new Error(`load kept ${controller.records.length} of ${count} records`);
    }
    controller.dispose();
    // Counts UTF-8 bytes, which exceed the string's length because each Chinese character here
    // takes three.
    return { ms, count, bytes: new TextEncoder().encode(text).length };
  } finally {
    uninstall();
  }
};

export const benches = { "load-decode": loadDecode };
