/** A real recording found at an asset path. */
export type Recording =
  | { readonly kind: "buffer"; readonly buffer: AudioBuffer }
  | { readonly kind: "stream"; readonly url: string };

/** Decoded sounds are kept whole; spoken tracks are long and are streamed instead. */
export type RecordingUse = "buffer" | "stream";

export interface RecordingStoreOptions {
  fetch: typeof fetch;
  /** Absolute address the asset paths are relative to (the app's base). */
  baseUrl: string;
  decode(data: ArrayBuffer): Promise<AudioBuffer>;
}

export interface RecordingStore {
  /** What is already known for the path: the recording, null for none, undefined when not yet asked. */
  known(path: string): Recording | null | undefined;
  /**
   * Whether this deployment serves recordings at all, as far as any answer so far tells: a deployment
   * ships all its files or none, so one answer predicts the others. Null before the first answer.
   */
  deploymentHasRecordings(): boolean | null;
  /** Asks, without downloading anything, whether a file is served at the path (to learn the above early). */
  sense(path: string): void;
  /** Asks the deployment once per path; later calls share the answer. Never rejects. */
  find(path: string, use: RecordingUse): Promise<Recording | null>;
}

function isAudio(response: Response): boolean {
  const type = response.headers.get("content-type") ?? "";
  return response.ok && /^audio\//i.test(type.trim());
}

/**
 * Finds out whether the deployment serves a real audio file at an asset path. Out of the box none is
 * shipped, and an app shell answers unknown paths with its page, so only an audio content type counts.
 */
export function createRecordingStore(options: RecordingStoreOptions): RecordingStore {
  const answers = new Map<string, Recording | null>();
  const pending = new Map<string, Promise<Recording | null>>();
  const heads = new Map<string, Promise<Response>>();
  let anyFound: boolean | null = null;

  function head(href: string): Promise<Response> {
    let request = heads.get(href);
    if (!request) {
      request = options.fetch(href, { method: "HEAD", cache: "no-cache" }).then((response) => {
        anyFound = (anyFound ?? false) || isAudio(response);
        return response;
      });
      heads.set(href, request);
    }
    return request;
  }

  function addressOf(path: string): string | null {
    const url = new URL(path, options.baseUrl);
    return url.origin === new URL(options.baseUrl).origin ? url.href : null;
  }

  async function ask(path: string, use: RecordingUse): Promise<Recording | null> {
    const href = addressOf(path);
    if (!href) return null;
    const url = new URL(href);
    try {
      // A HEAD costs nothing when there is no file; only a real one is then downloaded.
      const answer = await head(url.href);
      const headUnsupported = answer.status === 405 || answer.status === 501;
      if (!headUnsupported && !isAudio(answer)) return null;
      if (use === "stream") return headUnsupported ? null : { kind: "stream", url: url.href };
      const response = await options.fetch(url.href);
      if (!isAudio(response)) {
        await response.body?.cancel();
        return null;
      }
      const buffer = await options.decode(await response.arrayBuffer());
      return { kind: "buffer", buffer };
    } catch {
      // Offline, refused or undecodable: the built-in voice stands in for the rest of the run.
      return null;
    }
  }

  return {
    known: (path) => answers.get(path),
    deploymentHasRecordings: () => anyFound,
    sense(path) {
      const href = addressOf(path);
      if (href && anyFound === null) head(href).catch(() => {});
    },
    find(path, use) {
      const known = answers.get(path);
      if (known !== undefined) return Promise.resolve(known);
      let request = pending.get(path);
      if (!request) {
        request = ask(path, use).then((answer) => {
          answers.set(path, answer);
          pending.delete(path);
          return answer;
        });
        pending.set(path, request);
      }
      return request;
    },
  };
}
