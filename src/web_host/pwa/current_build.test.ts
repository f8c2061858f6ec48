/*
 * Checks when a tab counts as running the served build, by comparing the scripts named in a parsed
 * running page with those in the page text a fake fetch returns. A Map stands in for the tab's
 * session storage, and passing the same one to several environments plays a tab that has reloaded.
 */
import { describe, expect, it } from "vitest";
import { isRunningCurrentBuild } from "./current_build";

const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`;

/**
 * `running` is the entry script's path, or null for a page without one; an Error as `served` makes
 * the fetch reject.
 */
function environment(running: string | null, served: string | Error, session = new Map<string, string>()) {
  const doc = new DOMParser().parseFromString(running === null ? "<p></p>" : page(running), "text/html");
  return {
    document: doc,
    session: {
      // A missing key answers null, as `Storage.getItem` does, not the Map's undefined.
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => void session.set(k, v),
    },
    fetchPage: async () => {
      if (served instanceof Error) throw served;
      return served;
    },
  };
}

describe("whether a tab runs the build that is served now", () => {
  // The last row has no script to compare, so the running code counts as current.
  it.each([
    ["the same entry script", page("/assets/index-a.js"), true],
    ["another entry script", page("/assets/index-b.js"), false],
    ["a page without one", "<p>maintenance</p>", true],
  ])("with %s served", async (_, served, current) => {
    await expect(isRunningCurrentBuild(environment("/assets/index-a.js", served))).resolves.toBe(current);
  });

  it("compares every module script of the page", async () => {
    const two = (boot: string, entry: string) =>
      `<script type="module" src="${boot}"></script><script type="module" src="${entry}"></script>`;
    const env = environment(null, two("/assets/boot-a.js", "/assets/index-b.js"));
    // Replaces the script-less page the helper built. Both pages share the boot script and differ
    // only in the second one, so comparing just the first would miss the change.
    env.document = new DOMParser().parseFromString(
      two("/assets/boot-a.js", "/assets/index-a.js"),
      "text/html",
    );
    await expect(isRunningCurrentBuild(env)).resolves.toBe(false);
  });

  it("counts the app's entry the boot script runs", async () => {
    const built = (entry: string) =>
      `<script type="module" src="/assets/boot-a.js"></script><link rel="app-entry" href="${entry}" data-app-entry>`;
    const env = environment(null, built("/assets/index-b.js"));
    env.document = new DOMParser().parseFromString(built("/assets/index-a.js"), "text/html");
    await expect(isRunningCurrentBuild(env)).resolves.toBe(false);
  });

  it("takes the running code as current when the page cannot be fetched (offline)", async () => {
    await expect(
      isRunningCurrentBuild(environment("/assets/index-a.js", new Error("offline"))),
    ).resolves.toBe(true);
  });

  it("reloads once for a served build, never in a loop", async () => {
    const session = new Map<string, string>();
    const env = () => environment("/assets/index-a.js", page("/assets/index-b.js"), session);
    await expect(isRunningCurrentBuild(env())).resolves.toBe(false);
    // The first call noted "/assets/index-b.js" in the shared session, so the second answers true
    // although the page still runs index-a.
    await expect(isRunningCurrentBuild(env())).resolves.toBe(true);
  });
});
