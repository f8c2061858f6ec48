import { announceAppUpdate } from "../../platform_bridge";
import { keepTabletPicturesOffline } from "./tablet_pictures";
import { SERVICE_WORKER_FILE } from "./web_app_manifest";

/** What the generated worker listens for before it takes over from the running version. */
export const SKIP_WAITING_MESSAGE = Object.freeze({ type: "SKIP_WAITING" });

/** The browser services the update watch uses, so tests can stand in for them. */
export interface AppUpdateEnvironment {
  readonly serviceWorker: Pick<ServiceWorkerContainer, "controller" | "register" | "addEventListener">;
  readonly scriptUrl: string;
  readonly scope: string;
  /** Reloads the page, so it runs the version the new worker serves. */
  reload(): void;
  /** The document, to look for a newer version whenever the app is brought back into view. */
  readonly page?: Pick<Document, "visibilityState" | "addEventListener"> | null;
}

/**
 * Registers the service worker and hands every update to the app through the update seam instead of
 * acting on it: a new worker waits until the app installs it, and the page reloads only when the app
 * says so, even when another tab installed the new version. Never rejects.
 */
export async function watchForAppUpdates(env: AppUpdateEnvironment): Promise<void> {
  const container = env.serviceWorker;
  // A page that no worker served yet needs no reload when the first one takes over.
  const wasControlled = container.controller !== null;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(env.scriptUrl, { scope: env.scope });
  } catch {
    // No worker (private mode, an unusual host): the app still runs, only not offline.
    return;
  }

  const offer = (worker: ServiceWorker) =>
    announceAppUpdate(() => worker.postMessage({ ...SKIP_WAITING_MESSAGE }));
  const follow = (worker: ServiceWorker | null) => {
    worker?.addEventListener("statechange", () => {
      // Installed while an older version still serves this page: it waits for the app's word.
      if (worker.state === "installed" && registration.waiting === worker && container.controller)
        offer(worker);
    });
  };
  if (registration.waiting && container.controller) offer(registration.waiting);
  follow(registration.installing);
  registration.addEventListener("updatefound", () => follow(registration.installing));

  let reloading = false;
  container.addEventListener("controllerchange", () => {
    if (!wasControlled) return;
    announceAppUpdate(() => {
      if (reloading) return;
      reloading = true;
      env.reload();
    });
  });

  // An installed app may stay open for days without a navigation that would look for a new version.
  env.page?.addEventListener("visibilitychange", () => {
    if (env.page?.visibilityState === "visible") registration.update().catch(() => {});
  });
}

let started = false;

/** Starts the update watch once per page, after the page has loaded, in a production build only. */
export function startAppUpdates(): void {
  if (started || !import.meta.env.PROD) return;
  if (typeof window === "undefined" || !window.isSecureContext || !("serviceWorker" in navigator)) return;
  started = true;
  const base = import.meta.env.BASE_URL;
  const begin = () => {
    void watchForAppUpdates({
      serviceWorker: navigator.serviceWorker,
      scriptUrl: `${base}${SERVICE_WORKER_FILE}`,
      scope: base,
      reload: () => window.location.reload(),
      page: document,
    });
    void keepTabletPicturesOffline({ screen: window.screen, caches: window.caches });
  };
  // Registering installs the whole precache; leave the first screen's loading alone.
  if (document.readyState === "complete") begin();
  else window.addEventListener("load", begin, { once: true });
}
