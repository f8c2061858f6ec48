import { TaviroController } from "../app_controller/taviro_controller";
import { TavSound } from "../models";
import { type FakeHost, type FakeHostOptions, installFakeHost } from "./fake_host";

/** A catalogue sound by ID, for tables of cases. */
export function sound(id: string): TavSound {
  const found = TavSound.fromID(id);
  if (found === null) throw new Error(`No sound ${id}`);
  return found;
}

export interface Harness {
  readonly host: FakeHost;
  readonly controller: TaviroController;
  /** How many times the controller notified since the harness was made or last `clear`ed. */
  notifications(): number;
  /** Forgets the messages, haptics, log lines and notifications seen so far. */
  clear(): void;
}

/** A controller over a fresh fake host, not loaded. */
export function harness(options: FakeHostOptions = {}): Harness {
  const host = installFakeHost({ locale: "en-US", ...options });
  const controller = new TaviroController();
  // Retries of unsaved writes must not outlive the test that caused them.
  host.whenUninstalled(() => controller.dispose());
  let count = 0;
  controller.addListener(() => {
    count += 1;
  });
  return {
    host,
    controller,
    notifications: () => count,
    clear() {
      host.clearMessages();
      host.haptics.length = 0;
      host.debugLines.length = 0;
      count = 0;
    },
  };
}

/** A loaded controller whose start-up traffic (including the supporter refresh) is already forgotten. */
export async function loadedHarness(options: FakeHostOptions = {}): Promise<Harness> {
  const h = harness(options);
  await h.controller.load();
  await h.host.flush();
  h.clear();
  return h;
}

/** A controller after its start-up load, with the whole start-up traffic still recorded. */
export async function harnessAfterLoad(options: FakeHostOptions = {}): Promise<Harness> {
  const h = harness(options);
  await h.controller.load();
  await h.host.flush();
  return h;
}

/** The keys the app wrote or removed, in order. */
export function writtenKeys(host: FakeHost): string[] {
  return host
    .calls("preferences")
    .filter((m) => m.method.startsWith("set") || m.method === "remove")
    .map((m) => String(m.args?.key));
}

/** A stored record object with every member present. */
export function recordJson(id: string, minutes: number): Record<string, unknown> {
  return {
    id,
    startedAt: "2024-03-05T07:00:00.000",
    completedAt: `2024-03-05T07:${String(minutes).padStart(2, "0")}:00.000`,
    durationMinutes: minutes,
    courseName: "Free Meditation",
    guidanceTitle: "Breath Awareness",
    soundName: "Creek",
    themeID: "stone",
    courseID: null,
    guidanceID: "breath",
    soundID: "creek",
    soundIDs: ["creek"],
  };
}

export const threeTenMinuteRecords = JSON.stringify([
  recordJson("3", 10),
  recordJson("2", 10),
  recordJson("1", 10),
]);
