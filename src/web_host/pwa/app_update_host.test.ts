/*
 * Drives `watchForAppUpdates` with fakes for the worker, its registration, the worker container
 * and the page, and checks what reaches the app through the update seam. `watch` builds the fakes,
 * waits for the registration to finish and only then subscribes, so an update announced earlier
 * counts only if the seam kept it for a late listener. The tests then fire browser events by hand
 * and read the collected `offered` callbacks and the `reload` mock. The seam is shared by the
 * whole module, so each test's subscription is undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ApplyAppUpdate, announceAppUpdate, appUpdates } from "../../platform_bridge";
import { type AppUpdateEnvironment, SKIP_WAITING_MESSAGE, watchForAppUpdates } from "./app_update_host";

/** A service worker the test moves through its states by hand. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = "installing";
  readonly postMessage = vi.fn();
  moveTo(state: ServiceWorkerState): void {
    // The state changes before the event goes out, because the watch's listener reads
    // `worker.state` while the event is being dispatched.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  readonly update = vi.fn(async () => {});
  /** A new version found: it installs, then waits when an older one still serves a page. */
  findUpdate(): FakeWorker {
    const worker = new FakeWorker();
    // Set before `updatefound` fires: the watch takes the worker to follow from
    // `registration.installing` inside that handler.
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
    return worker;
  }
  installed(worker: FakeWorker, waits: boolean): void {
    this.installing = null;
    // `waiting` must be filled before the worker reports "installed", since the watch offers a
    // worker only if it is the waiting one at that moment. With `waits` false it stays null and
    // nothing is offered.
    if (waits) this.waiting = worker;
    worker.moveTo("installed");
  }
}

class FakeContainer extends EventTarget {
  /**
   * A non-null `controller` stands for a page that a worker already serves; an Error as
   * `registration` makes `register` reject.
   */
  constructor(
    public controller: FakeWorker | null,
    readonly registration: FakeRegistration | Error,
  ) {
    super();
  }
  readonly register = vi.fn(async () => {
    if (this.registration instanceof Error) throw this.registration;
    return this.registration;
  });
}

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

interface Setup {
  registration: FakeRegistration;
  container: FakeContainer;
  page: FakePage;
  reload: ReturnType<typeof vi.fn>;
  /** Every update handed to the app, in order. */
  offered: ApplyAppUpdate[];
}

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so no subscription is stopped
  // again after a later test.
  for (const stop of stops.splice(0)) stop();
  announceAppUpdate(null);
});

async function watch(controlled: boolean, registration = new FakeRegistration()): Promise<Setup> {
  const container = new FakeContainer(controlled ? new FakeWorker() : null, registration);
  const page = new FakePage();
  const reload = vi.fn();
  // The fakes carry only the members the watch uses, hence the cast through `unknown`.
  const env = {
    serviceWorker: container,
    scriptUrl: "/sw.js",
    scope: "/",
    reload,
    page,
  } as unknown as AppUpdateEnvironment;
  await watchForAppUpdates(env);
  const offered: ApplyAppUpdate[] = [];
  stops.push(appUpdates.onUpdateReady((apply) => offered.push(apply)));
  return { registration, container, page, reload, offered };
}

describe("the service worker's updates", () => {
  it("register the worker for the whole app", async () => {
    const { container } = await watch(false);
    expect(container.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("leave a first visit alone: the first worker installs and takes over without a word", async () => {
    const { registration, container, offered, reload } = await watch(false);
    const first = registration.findUpdate();
    registration.installed(first, false);
    first.moveTo("activated");
    // The page had no controller when the watch began, so this change of controller is ignored
    // rather than offered as a reload.
    container.dispatchEvent(new Event("controllerchange"));
    expect([offered.length, reload.mock.calls.length]).toEqual([0, 0]);
  });

  it("wait for the app before a new version takes over, then reload only when the app says so", async () => {
    const { registration, container, offered, reload } = await watch(true);
    const next = registration.findUpdate();
    expect(offered).toHaveLength(0);
    registration.installed(next, true);
    expect(offered).toHaveLength(1);
    expect(next.postMessage).not.toHaveBeenCalled();

    // The first callback only posts the message. The test fires `controllerchange` itself, and
    // that brings a second callback, the one that reloads.
    offered[0]?.();
    expect(next.postMessage).toHaveBeenCalledWith(SKIP_WAITING_MESSAGE);
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).not.toHaveBeenCalled();
    expect(offered).toHaveLength(2);
    offered[1]?.();
    // The second call must do nothing: the watch remembers that a reload has begun, so one reload
    // is counted for two calls.
    offered[1]?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("hand over a version that was already waiting when the page opened", async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker();
    waiting.state = "installed";
    registration.waiting = waiting;
    const { offered } = await watch(true, registration);
    // The offer was made inside `watch` before anything subscribed, so this also shows that the
    // seam holds an update for a late listener.
    expect(offered).toHaveLength(1);
    offered[0]?.();
    expect(waiting.postMessage).toHaveBeenCalledWith(SKIP_WAITING_MESSAGE);
  });

  it("hold the reload when another tab installed the new version", async () => {
    const { container, offered, reload } = await watch(true);
    container.dispatchEvent(new Event("controllerchange"));
    expect([offered.length, reload.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ["a worker that installs with no older one serving the page", false],
    ["a worker that moves straight on to activating", true],
  ])("offer nothing for %s", async (_, controlled) => {
    const { registration, offered } = await watch(controlled);
    const worker = registration.findUpdate();
    // In both cases `waiting` is still null when the worker reports "installed", which alone is
    // enough to hold back the offer, with or without a controller.
    registration.installed(worker, false);
    expect(offered).toHaveLength(0);
  });

  it("look for a new version each time the app comes back into view, and shrug off a failed look", async () => {
    const { registration, page } = await watch(true);
    // Three visibility events give two looks, as "hidden" asks for none. The first look rejects,
    // and the second must still happen.
    registration.update.mockRejectedValueOnce(new Error("offline"));
    page.show("hidden");
    page.show("visible");
    page.show("visible");
    expect(registration.update).toHaveBeenCalledTimes(2);
  });

  it("let the app run on when the browser refuses the worker", async () => {
    await expect(watch(true, new Error("SecurityError") as never)).resolves.toMatchObject({ offered: [] });
  });
});
