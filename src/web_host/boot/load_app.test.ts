/*
 * Runs loadApp on small detached pages, with its loader and its pause between tasks replaced by
 * functions that record each call. The recorded steps therefore show the order of the work without
 * importing a real module. A page is given either the entry link, with or without named chunks, or
 * only an ordinary script tag.
 */
import { describe, expect, it } from "vitest";
import { loadApp } from "./load_app";

function pageWith(html: string): ParentNode {
  const page = document.createElement("div");
  page.innerHTML = html;
  return page;
}

describe("loading the app after the first screen", () => {
  it("preloads every chunk first, then runs the entry's chunks in the page's order, a task apart, then the entry", async () => {
    const page = pageWith(
      '<link rel="app-entry" href="/assets/index-a.js" data-app-entry data-app-parts="/assets/react-b.js /assets/models-c.js">',
    );
    // Queried afresh at each step, so every recorded line shows which preloads existed at that
    // moment.
    const preloaded = () =>
      [...page.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute("href"),
      );
    const steps: string[] = [];
    await loadApp(
      page,
      async (url) => void steps.push(`${url} (preloaded: ${preloaded().join(" ")})`),
      async () => void steps.push("next task"),
    );
    const all = "/assets/react-b.js /assets/models-c.js /assets/index-a.js";
    // Two pauses for three loads: one follows each chunk, none follows the entry.
    expect(steps).toEqual([
      `/assets/react-b.js (preloaded: ${all})`,
      "next task",
      `/assets/models-c.js (preloaded: ${all})`,
      "next task",
      `/assets/index-a.js (preloaded: ${all})`,
    ]);
    expect(page.querySelector('link[rel="modulepreload"]')?.getAttribute("crossorigin")).toBe("anonymous");
  });

  it("runs an entry without named chunks at once, and nothing on a page without one", async () => {
    const steps: string[] = [];
    const load = async (url: string) => void steps.push(url);
    // Without data-app-parts the split yields one empty string, which is filtered out, so the
    // loader never gets an empty address.
    await loadApp(pageWith('<link rel="app-entry" href="/assets/index-a.js" data-app-entry>'), load);
    await loadApp(pageWith('<script type="module" src="/src/main.tsx"></script>'), load);
    expect(steps).toEqual(["/assets/index-a.js"]);
  });
});
