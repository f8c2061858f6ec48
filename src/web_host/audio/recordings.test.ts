/*
 * Drives a recording store through a fake fetch and decoder, so each case is set by what the
 * server answers. Counting fetch calls shows that answers, even failures, are kept and that
 * simultaneous finds share a request. The last two tests also follow what the store concludes
 * about the whole deployment.
 */
import { describe, expect, it, vi } from "vitest";
import { createRecordingStore } from "./recordings";

const audio = (status = 200) =>
  new Response(new Uint8Array(4), { status, headers: { "content-type": "audio/mpeg" } });

function storeWith(
  answer: (method: string) => Response | Promise<Response>,
  decode = vi.fn(async () => ({}) as AudioBuffer),
) {
  const fetch = vi.fn<typeof globalThis.fetch>(async (_url, init) => answer(init?.method ?? "GET"));
  return { fetch, decode, store: createRecordingStore({ fetch, decode, baseUrl: "https://taviro.test/" }) };
}

describe("finding real recordings", () => {
  it("falls back to a GET where the server refuses HEAD", async () => {
    const { fetch, store } = storeWith((method) =>
      method === "HEAD" ? new Response(null, { status: 405 }) : audio(),
    );
    expect(await store.find("assets/audio/Sounds/bell.mp3", "buffer")).toMatchObject({ kind: "buffer" });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("treats a file that will not decode as no recording, once", async () => {
    const { fetch, store } = storeWith(
      () => audio(),
      vi.fn(async () => Promise.reject(new Error("EncodingError"))),
    );
    expect(await store.find("assets/audio/Sounds/bell.mp3", "buffer")).toBeNull();
    expect(await store.find("assets/audio/Sounds/bell.mp3", "buffer")).toBeNull();
    expect(store.known("assets/audio/Sounds/bell.mp3")).toBeNull();
    // The first find costs a HEAD and a GET; the second adds none, because the failed decode is
    // remembered as null.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("shares one request between plays asked for at the same time", async () => {
    const { fetch, store } = storeWith(
      () => new Response(null, { headers: { "content-type": "text/html" } }),
    );
    const answers = await Promise.all([
      store.find("assets/audio/Sounds/creek.mp3", "buffer"),
      store.find("assets/audio/Sounds/creek.mp3", "buffer"),
    ]);
    // A 200 status is not enough: a text/html reply counts as no recording, so no GET follows.
    expect(answers).toEqual([null, null]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(store.deploymentHasRecordings()).toBe(false);
  });

  it("learns from one HEAD whether the deployment has recordings, and reuses it", async () => {
    const { fetch, store } = storeWith(() => audio());
    // Null means not yet known, which makes the audio host wait briefly before its built-in voice,
    // while false starts that voice at once.
    expect(store.deploymentHasRecordings()).toBeNull();
    store.sense("assets/audio/Guidance/taviro-guide-en-male-body.m4a");
    expect(await store.find("assets/audio/Guidance/taviro-guide-en-male-body.m4a", "stream")).toEqual({
      kind: "stream",
      url: "https://taviro.test/assets/audio/Guidance/taviro-guide-en-male-body.m4a",
    });
    expect(store.deploymentHasRecordings()).toBe(true);
    // A stream find hands back the URL without fetching the body, so the request begun by sense is
    // the only one.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
