/** The browser services the check uses, so tests can stand in for them. */
export interface BuildCheckEnvironment {
  /** The running page, whose module script names the build it runs. */
  readonly document: Pick<Document, "querySelectorAll">;
  /** Fetches the app's page as the server (or the service worker) serves it now. */
  fetchPage(): Promise<string>;
  /** Remembers, for this tab only, the build it last reloaded for. */
  readonly session: Pick<Storage, "getItem" | "setItem"> | null;
}

// The app's entry is a link the boot script loads and runs (boot/load_app.ts); the boot script a tag.
const SCRIPTS = 'script[type="module"][src], link[data-app-entry][href]';
const RELOADED_FOR = "taviro.reloadedForBuild";

/** The build a page runs, named by its module scripts (their file names carry the build's hashes). */
function scriptsOf(page: Pick<Document, "querySelectorAll">): string | null {
  const sources = [...page.querySelectorAll(SCRIPTS)].map(
    (script) => script.getAttribute("src") ?? script.getAttribute("href") ?? "",
  );
  return sources.length === 0 ? null : sources.join(" ");
}

function servedEntry(html: string): string | null {
  // Only read, never run: the page text becomes an inert document.
  return scriptsOf(new DOMParser().parseFromString(html, "text/html"));
}

/**
 * Whether this page runs the build that is served now. A tab that waited behind another one may have
 * been opened on an older build whose lazily loaded code is gone; it must reload before it runs. When the
 * page cannot be fetched, or this tab already reloaded for the served build once, the running code is
 * taken as current, so a tab never reloads in a loop.
 */
export async function isRunningCurrentBuild(env: BuildCheckEnvironment): Promise<boolean> {
  const running = scriptsOf(env.document);
  if (running === null) return true;
  let served: string | null;
  try {
    served = servedEntry(await env.fetchPage());
  } catch {
    return true;
  }
  if (served === null || served === running) return true;
  try {
    if (env.session?.getItem(RELOADED_FOR) === served) return true;
    env.session?.setItem(RELOADED_FOR, served);
  } catch {
    // Without session storage a second reload is still allowed; the first one brings the served build.
  }
  return false;
}

function sessionStorageOrNull(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** The check against the server this page came from. */
export function checkServedBuild(): Promise<boolean> {
  return isRunningCurrentBuild({
    document,
    session: sessionStorageOrNull(),
    async fetchPage() {
      const response = await fetch(import.meta.env.BASE_URL, { cache: "no-store" });
      if (!response.ok) throw new Error(`The page answered ${response.status}`);
      return response.text();
    },
  });
}
