/*
 * Tests the file host together with the real worker script, both in one thread. The script's
 * `postMessage` is stubbed to collect into `answers`, and `InThreadWorker` passes those on to the
 * host as a browser worker would. The first group covers the worker route, from value to slices to
 * termination; the second covers the fallback that parses on the page.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { JSON_LIST_SLICE, type JsonFileContent } from "../../platform_bridge";
import { createJsonFileHost, type JsonFileWorker } from "./json_file_host";
import type { JsonFileRequest, JsonFileWorkerMessage } from "./json_file_messages";

// The worker's own script, run here: it listens on the global scope and answers through postMessage.
type WorkerScope = { onmessage: ((event: { data: JsonFileRequest }) => Promise<void>) | null };
/**
 * Shared by every in-thread worker, since the script has one global scope here; tests must
 * therefore not run two reads at once.
 */
const answers: JsonFileWorkerMessage[] = [];
beforeAll(async () => {
  vi.stubGlobal("postMessage", (message: JsonFileWorkerMessage) => void answers.push(message));
  // Importing the script is what sets the global `onmessage`. It runs once, so all the workers
  // below share that handler.
  await import("./json_file_worker");
});

afterEach(() => {
  answers.length = 0;
});

/** A worker that runs the real script in this thread and hands its answers back one task at a time. */
class InThreadWorker implements JsonFileWorker {
  onmessage: JsonFileWorker["onmessage"] = null;
  onerror: JsonFileWorker["onerror"] = null;
  terminated = false;
  constructor(private readonly failAfter = Number.POSITIVE_INFINITY) {}

  postMessage(request: JsonFileRequest): void {
    // The script runs to its end first, then its collected answers are delivered one per timer
    // task. This leaves the host room to call `terminate` between two answers.
    void (async () => {
      await (globalThis as unknown as WorkerScope).onmessage?.({ data: request });
      for (const [index, data] of answers.splice(0).entries()) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Checked after the wait, so that nothing is delivered once the host has terminated the
        // worker.
        if (this.terminated) return;
        // `failAfter` counts the answers delivered before the error. With 2, the value (index 0)
        // and the first slice (index 1) arrive and index 2 becomes the failure; with 0, nothing
        // arrives before it.
        if (index >= this.failAfter) {
          this.onerror?.({ preventDefault() {} } as ErrorEvent);
          return;
        }
        this.onmessage?.({ data } as MessageEvent<JsonFileWorkerMessage>);
      }
    })();
  }

  terminate(): void {
    this.terminated = true;
  }
}

const file = (text: string) => new Blob([text], { type: "application/json" });

async function entriesOf(content: JsonFileContent | null): Promise<unknown[][]> {
  const slices: unknown[][] = [];
  // A null list is read as an empty one here, so a test that must tell the two apart has to check
  // `list` itself.
  for await (const slice of content?.list ?? []) slices.push([...slice]);
  return slices;
}

describe("reading a JSON file in a worker", () => {
  // One full slice plus three entries, so the list needs exactly two slices and the last is a
  // short one.
  const many = Array.from({ length: JSON_LIST_SLICE + 3 }, (_, i) => ({ id: String(i) }));

  test("hands over the value with its list emptied, then the list in slices, and stops the worker", async () => {
    const worker = new InThreadWorker();
    const host = createJsonFileHost(() => worker);
    const content = await host.read(file(JSON.stringify({ app: "Taviro", records: many })), "records");
    expect(content?.value).toEqual({ app: "Taviro", records: [] });
    const slices = await entriesOf(content);
    expect(slices.map((slice) => slice.length)).toEqual([JSON_LIST_SLICE, 3]);
    expect(slices.flat()).toEqual(many);
    expect(worker.terminated).toBe(true);
  });

  test.each([
    ["an array is the list itself", "[1,2]", [], [[1, 2]]],
    ["an object without the member has no list", '{"app":"Taviro"}', { app: "Taviro" }, null],
    ["a member that is no array is left as it is", '{"records":5}', { records: 5 }, null],
    ["a scalar has no list", '"records"', "records", null],
  ])("%s", async (_case, text, value, slices) => {
    const content = await createJsonFileHost(() => new InThreadWorker()).read(file(text), "records");
    expect(content?.value).toEqual(value);
    expect(content?.list === null ? null : await entriesOf(content)).toEqual(slices);
  });

  test.each([
    ["text that is not JSON", "{not json"],
    ["an empty file", ""],
  ])("%s reads as null", async (_case, text) => {
    expect(await createJsonFileHost(() => new InThreadWorker()).read(file(text), "records")).toBeNull();
  });

  test("leaving the list early stops the worker", async () => {
    const worker = new InThreadWorker();
    const content = await createJsonFileHost(() => worker).read(file(JSON.stringify(many)), "records");
    // Leaving the loop calls the generator's `return`, whose `finally` block terminates the
    // worker.
    for await (const _slice of content?.list ?? []) break;
    expect(worker.terminated).toBe(true);
  });

  test("a worker failing midway ends the list with an error", async () => {
    const content = await createJsonFileHost(() => new InThreadWorker(2)).read(
      file(JSON.stringify(many)),
      "records",
    );
    // `read` has already resolved with the value by then, so the page fallback can no longer step
    // in and the error surfaces in the loop.
    await expect(entriesOf(content)).rejects.toThrow();
  });
});

describe("without a worker", () => {
  test.each([
    ["no worker can be made", null],
    [
      "the worker fails before it answers",
      () => {
        const worker = new InThreadWorker(0);
        return worker;
      },
    ],
    [
      "the worker cannot be started",
      () => {
        throw new Error("blocked");
      },
    ],
  ])("the file is parsed on the page when %s", async (_case, createWorker) => {
    // An explicit null is kept, as a default parameter replaces only undefined. The other two
    // cases reach the same page parse through the `catch` in `read`: one from a rejected promise,
    // one from a throw while the worker is made.
    const host = createJsonFileHost(createWorker);
    const content = await host.read(file('{"app":"Taviro","records":[{"id":"1"}]}'), "records");
    expect(content?.value).toEqual({ app: "Taviro", records: [] });
    expect(await entriesOf(content)).toEqual([[{ id: "1" }]]);
    expect(await host.read(file("{not json"), "records")).toBeNull();
  });
});
