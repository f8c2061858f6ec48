import type { CSSProperties } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { TaviroController } from "../../../src/app_controller";
import { AppLanguage, LocalDateTime, TavRecord, TavTheme } from "../../../src/models";
import { AppLanguageProvider } from "../../../src/taviro_app/app_context";
import { type NavigationContext, NavigationHost, useNavigator } from "../../../src/taviro_app/navigation";
import { RecordsScreen } from "../../../src/taviro_app/records";
import type { Brightness } from "../../../src/taviro_app/theme/colors";
import { themeCssVariables, themeFor } from "../../../src/taviro_app/theme/theme";
import { TaviroThemeProvider } from "../../../src/taviro_app/theme/theme_context";
import "../../../src/taviro_app/taviro_app.css";

// Not a bench module itself (the harness registers the .ts files of this folder); records_view.ts uses it.

const themes = ["stone", "petal", "tea", "moon"];
const guidance = [
  { id: "breath", title: "呼吸觉察" },
  { id: null, title: "无引导" },
  { id: "body", title: "身体扫描" },
];

/**
 * A long practice history, newest first: one to four sessions a day back from today, so that 10,000
 * records span about eleven years of day sections.
 */
function history(count: number): TavRecord[] {
  const records: TavRecord[] = [];
  const today = LocalDateTime.now();
  for (let d = 0; records.length < count; d++) {
    const perDay = 1 + ((d * 7) % 4);
    for (let k = 0; k < perDay && records.length < count; k++) {
      const n = records.length;
      const completedAt = LocalDateTime.of({
        year: today.year,
        month: today.month,
        day: today.day - d,
        hour: 21 - 4 * k,
        minute: (d * 13) % 60,
      });
      const chosen = guidance[n % guidance.length] ?? { id: null, title: "" };
      records.push(
        new TavRecord({
          id: String(completedAt.epochMicros),
          startedAt: completedAt,
          completedAt,
          durationMinutes: 1 + ((n * 7) % 45),
          courseName: "自由冥想",
          guidanceTitle: chosen.title,
          guidanceID: chosen.id,
          soundName: "溪流",
          soundID: "creek",
          soundIDs: ["creek"],
          themeID: themes[n % themes.length] ?? "stone",
        }),
      );
    }
  }
  return records;
}

/** `count` records all completed today, one a second back from the start of this minute, newest first. */
function oneDay(count: number): TavRecord[] {
  const now = LocalDateTime.now();
  const newest = LocalDateTime.of({
    year: now.year,
    month: now.month,
    day: now.day,
    hour: now.hour,
    minute: now.minute,
  });
  const startOfDay = now.startOfDay().epochMicros;
  const records: TavRecord[] = [];
  for (let n = 0; n < count; n++) {
    // Wraps within today when there are more records than seconds since midnight.
    const span = Math.max(1, newest.epochMicros - startOfDay);
    const completedAt = LocalDateTime.fromEpochMicros(
      startOfDay + ((((span - n * 1_000_000) % span) + span) % span),
    );
    const chosen = guidance[n % guidance.length] ?? { id: null, title: "" };
    records.push(
      new TavRecord({
        id: String(n),
        startedAt: completedAt,
        completedAt,
        durationMinutes: 1 + ((n * 7) % 45),
        courseName: "自由冥想",
        guidanceTitle: chosen.title,
        guidanceID: chosen.id,
        soundName: "溪流",
        soundID: "creek",
        soundIDs: ["creek"],
        themeID: themes[n % themes.length] ?? "stone",
      }),
    );
  }
  return records;
}

export type HistoryShape = "years" | "one-day";

const histories = new Map<string, TavRecord[]>();
export function recordsFor(count: number, shape: HistoryShape = "years"): TavRecord[] {
  const key = `${shape}:${count}`;
  let records = histories.get(key);
  if (records === undefined) {
    records = shape === "one-day" ? oneDay(count) : history(count);
    histories.set(key, records);
  }
  return records;
}

/** Hands the navigation host's context out of the tree, to open the all-records page from the bench. */
function NavigatorProbe({ onNavigator }: { onNavigator: (navigator: NavigationContext) => void }) {
  onNavigator(useNavigator());
  return null;
}

export interface MountedRecords {
  readonly controller: TaviroController;
  readonly navigator: NavigationContext;
  unmount(): void;
}

/**
 * The records tab with the app root's providers around it, drawn synchronously into the page's #root.
 * Screenshots of states the app's own flow cannot reach use it too.
 */
export function mountRecordsTab(options: {
  count: number;
  shape?: HistoryShape;
  language?: string;
  theme?: string;
  brightness?: Brightness;
}): MountedRecords {
  const controller = new TaviroController();
  controller.records = recordsFor(options.count, options.shape);
  controller.totalSessions = options.count;
  controller.isLoaded = true;
  controller.hasCompletedOnboarding = true;
  controller.theme = TavTheme.fromID(options.theme ?? "stone");
  controller.language = AppLanguage.fromID(options.language ?? "en");
  const data = themeFor(options.brightness ?? "light", controller.theme);
  let navigator: NavigationContext | null = null;
  const onNavigator = (found: NavigationContext) => {
    navigator = found;
  };
  const element = document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
  const root: Root = createRoot(element);
  const tree = (
    <TaviroThemeProvider value={data}>
      <AppLanguageProvider value={controller.language}>
        <div
          className="tav-app"
          style={{ ...themeCssVariables(data), colorScheme: data.brightness } as CSSProperties}
        >
          <NavigationHost>
            <NavigatorProbe onNavigator={onNavigator} />
            <RecordsScreen controller={controller} />
          </NavigationHost>
        </div>
      </AppLanguageProvider>
    </TaviroThemeProvider>
  );
  flushSync(() => root.render(tree));
  if (navigator === null) throw new Error("The records tab has no navigator");
  return {
    controller,
    navigator,
    unmount() {
      root.unmount();
      controller.dispose();
    },
  };
}
