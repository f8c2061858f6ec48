import { type JsonFileContent, type JsonFileHost, parsedJsonContent } from "../../platform_bridge";
import type { JsonFileRequest, JsonFileWorkerMessage } from "./json_file_messages";

/** The part of a Worker the host uses, so that tests can stand in for one. */
export interface JsonFileWorker {
  onmessage: ((event: MessageEvent<JsonFileWorkerMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: JsonFileRequest): void;
  terminate(): void;
}

function startWorker(): JsonFileWorker {
  // A separate script of the app's own origin (the policy allows workers from 'self'), precached with the rest.
  return new Worker(new URL("./json_file_worker.ts", import.meta.url), { type: "module" });
}

/**
 * Reads chosen JSON files in a worker, so that parsing a large one never holds the page; where no worker
 * can be started (or it fails before it answers), the file is parsed here instead.
 */
export function createJsonFileHost(
  createWorker: (() => JsonFileWorker) | null = defaultWorker(),
): JsonFileHost {
  return {
    async read(file, listMember) {
      if (createWorker !== null) {
        try {
          return await readInWorker(createWorker(), file, listMember);
        } catch {
          // Parsed on the page below.
        }
      }
      return parsedJsonContent(await file.text(), listMember);
    },
  };
}

function defaultWorker(): (() => JsonFileWorker) | null {
  return typeof Worker === "function" ? startWorker : null;
}

/** Rejects when the worker fails before its first answer; a failure after it ends the list with an error. */
function readInWorker(
  worker: JsonFileWorker,
  file: Blob,
  listMember: string,
): Promise<JsonFileContent | null> {
  const slices = sliceQueue(() => worker.terminate());
  return new Promise((resolve, reject) => {
    let answered = false;
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (answered) slices.fail(new Error("The JSON file worker failed"));
      else reject(new Error("The JSON file worker failed"));
    };
    worker.onmessage = ({ data }) => {
      switch (data.kind) {
        case "invalid":
          answered = true;
          worker.terminate();
          resolve(null);
          break;
        case "value":
          answered = true;
          if (!data.listed) worker.terminate();
          resolve({ value: data.value, list: data.listed ? slices.iterable : null });
          break;
        case "slice":
          slices.push(data.entries);
          break;
        case "end":
          worker.terminate();
          slices.end();
          break;
      }
    };
    worker.postMessage({ file, listMember });
  });
}

/** Slices as they arrive, read in order by one reader; leaving the loop early stops the worker. */
function sliceQueue(stop: () => void) {
  const ready: (readonly unknown[])[] = [];
  let ended = false;
  let failure: Error | null = null;
  let wake: (() => void) | null = null;
  const poke = () => {
    wake?.();
    wake = null;
  };
  async function* iterate(): AsyncGenerator<readonly unknown[]> {
    try {
      for (;;) {
        const slice = ready.shift();
        if (slice !== undefined) yield slice;
        else if (failure !== null) throw failure;
        else if (ended) return;
        else await new Promise<void>((resolve) => (wake = resolve));
      }
    } finally {
      stop();
    }
  }
  return {
    iterable: { [Symbol.asyncIterator]: iterate },
    push(slice: readonly unknown[]) {
      ready.push(slice);
      poke();
    },
    end() {
      ended = true;
      poke();
    },
    fail(error: Error) {
      failure = error;
      poke();
    },
  };
}
