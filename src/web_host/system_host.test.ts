/*
 * Calls the system channel's host handler by method name, as the bridge does, and checks its
 * answers for device information, links, rating and file sharing. Window opening, mail, share and
 * object URL services are replaced by recorders, so a test sees both the answer and what the
 * browser was asked to do. One test also registers the handler on the channel and reads the result
 * through SystemBridge. Failures fall into three kinds here: an answer of false, a rejected
 * PlatformException for malformed arguments, and a MissingPluginException thrown for an unknown
 * method.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  MissingPluginException,
  PlatformException,
  SYSTEM_CHANNEL,
  SystemBridge,
  setHostHandler,
} from "../platform_bridge";
import type { ShareEnvironment } from "./share_file";
import { createSystemHost, type SystemHostEnvironment } from "./system_host";

/**
 * Used when client hints give no answer: the tests then expect "Android phone" and "Android 10".
 * With hints, the same string is overruled by "Pixel 8" and "Android 15".
 */
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";

interface Setup {
  userAgentData?: SystemHostEnvironment["navigator"]["userAgentData"];
  share?: ShareEnvironment["navigator"]["share"];
  canShare?: ShareEnvironment["navigator"]["canShare"];
  openWindow?: SystemHostEnvironment["openWindow"];
  storeRatingUrl?: string;
}

/**
 * Creates a host with recording fakes. By default there are no client hints, no Web Share
 * functions and no store page, so each test passes only the service it is about.
 */
function setup(options: Setup = {}) {
  // A null result must not count as failure: window.open returns null when noopener is given, even
  // if the tab opened. The link tests expect true with this default.
  const openWindow = vi.fn(options.openWindow ?? (() => null));
  const openMail = vi.fn();
  const downloads: { name: string; type: string; text: Promise<string>; url: string }[] = [];
  const revoked: string[] = [];
  const pendingLater: (() => void)[] = [];
  const blobs = new Map<string, Blob>();
  // Replacing click on the prototype catches the anchor that the download code creates for itself.
  // It has to be a plain function, since an arrow function would not receive the anchor as its
  // receiver.
  const clickSpy = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // The anchor carries only an address, so the blob is found again through the map filled by
    // createObjectURL. This ties the recorded name, type and text to the object the host actually
    // made.
    const blob = blobs.get(this.href);
    if (blob) downloads.push({ name: this.download, type: blob.type, text: blob.text(), url: this.href });
  });
  let n = 0;
  const share: ShareEnvironment = {
    navigator: { share: options.share, canShare: options.canShare },
    document,
    createObjectURL: (blob) => {
      const url = `blob:test/${++n}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => revoked.push(url),
    // The callback is queued and the delay ignored, so a test can look at the state before the
    // object URL is revoked and then run the revocation itself without timers.
    later: (fn) => pendingLater.push(fn),
  };
  const environment: SystemHostEnvironment = {
    navigator: { userAgent: ANDROID_UA, maxTouchPoints: 5, userAgentData: options.userAgentData },
    openWindow,
    openMail,
    share,
  };
  const host = createSystemHost({
    appVersion: "1.4.0",
    buildNumber: "27",
    storeRatingUrl: options.storeRatingUrl,
    environment,
  });
  return { host, openWindow, openMail, downloads, revoked, pendingLater, clickSpy };
}

const exportFile = {
  title: "Taviro practice records JSON",
  fileName: "taviro-practice-records.json",
  mimeType: "application/json",
  content: '{\n  "app": "Taviro",\n  "records": []\n}',
};

// The registration on the channel outlives a single test, so it is cleared here to keep one test's
// host from answering in another.
afterEach(() => setHostHandler(SYSTEM_CHANNEL, null));

describe("systemInfo", () => {
  it("reports the build's version with the device and system from the client hints", async () => {
    const { host } = setup({
      userAgentData: {
        platform: "Android",
        mobile: true,
        // The version is expected to be shortened for display: "15.0.0" is reported as "Android
        // 15".
        getHighEntropyValues: async () => ({ model: "Pixel 8", platformVersion: "15.0.0" }),
      },
    });
    await expect(host("systemInfo", null)).resolves.toEqual({
      appVersion: "1.4.0",
      buildNumber: "27",
      device: "Pixel 8",
      os: "Android 15",
      canRateApp: false,
    });
  });

  it("says the app can be rated only when a store page is configured", async () => {
    const { host } = setup({ storeRatingUrl: "https://store.example/app/taviro" });
    await expect(host("systemInfo", null)).resolves.toMatchObject({ canRateApp: true });
  });

  it("falls back to the UA string when the hints are refused, and the bridge reads the answer", async () => {
    const { host } = setup({
      userAgentData: {
        platform: "Android",
        mobile: true,
        getHighEntropyValues: () => Promise.reject(new Error("no")),
      },
    });
    // Registering the host sends the answer through the real bridge, which checks that the fields
    // the host returns are the ones SystemBridge reads.
    setHostHandler(SYSTEM_CHANNEL, host);
    const info = await new SystemBridge().systemInfo();
    expect([info.appVersion, info.buildNumber, info.device, info.os]).toEqual([
      "1.4.0",
      "27",
      "Android phone",
      "Android 10",
    ]);
  });
});

describe("openUrl", () => {
  it("opens a web link in a new tab without opener or referrer", async () => {
    const { host, openWindow, openMail } = setup();
    await expect(host("openUrl", { url: "https://taviro.example/privacy" })).resolves.toBe(true);
    expect(openWindow).toHaveBeenCalledWith(
      "https://taviro.example/privacy",
      "_blank",
      "noopener,noreferrer",
    );
    expect(openMail).not.toHaveBeenCalled();
  });

  it("hands a mail link to the mail app", async () => {
    const { host, openWindow, openMail } = setup();
    // The escaped subject must arrive unchanged; decoding or encoding it again would alter the
    // link handed to the mail app.
    const link = "mailto:feedback@taviro.example?subject=Taviro%20App%20Feedback";
    await expect(host("openUrl", { url: link })).resolves.toBe(true);
    expect(openMail).toHaveBeenCalledWith(link);
    expect(openWindow).not.toHaveBeenCalled();
  });

  // The first three parse as addresses but use schemes the host does not open, the fourth does not
  // parse, and the last two are not strings. All are answered with false instead of an error, so a
  // caller needs no special handling.
  it.each([
    ["javascript:alert(1)"],
    ["data:text/html,x"],
    ["file:///etc/passwd"],
    ["not a url"],
    [42],
    [null],
  ])("answers false for %j and opens nothing", async (url) => {
    const { host, openWindow, openMail } = setup();
    await expect(host("openUrl", { url })).resolves.toBe(false);
    expect(openWindow).not.toHaveBeenCalled();
    expect(openMail).not.toHaveBeenCalled();
  });

  // Here false comes from the exception, in contrast to a null window, which still counts as
  // opened.
  it("answers false when the browser throws on opening", async () => {
    const { host } = setup({
      openWindow: () => {
        throw new Error("blocked");
      },
    });
    await expect(host("openUrl", { url: "https://example.org" })).resolves.toBe(false);
  });
});

describe("rateApp", () => {
  it("answers false and opens nothing without a store page", async () => {
    const { host, openWindow } = setup({ storeRatingUrl: "" });
    await expect(host("rateApp", null)).resolves.toBe(false);
    expect(openWindow).not.toHaveBeenCalled();
  });

  it("opens the configured store page", async () => {
    const { host, openWindow } = setup({ storeRatingUrl: "https://store.example/app/taviro" });
    await expect(host("rateApp", null)).resolves.toBe(true);
    expect(openWindow).toHaveBeenCalledWith(
      "https://store.example/app/taviro",
      "_blank",
      "noopener,noreferrer",
    );
  });

  // Configuration gets no exemption: the address is refused by its scheme, just as the same
  // address is when passed to openUrl.
  it("keeps the allow-list for a configured address too", async () => {
    const { host, openWindow } = setup({ storeRatingUrl: "javascript:alert(1)" });
    await expect(host("rateApp", null)).resolves.toBe(false);
    expect(openWindow).not.toHaveBeenCalled();
  });
});

describe("shareFile", () => {
  it("shares the file through the share sheet where files can be shared", async () => {
    // The unused parameter gives the mock a typed argument list, so the payload can be read from
    // its recorded calls below.
    const share = vi.fn(async (_data?: ShareData) => undefined);
    const { host, downloads } = setup({ share, canShare: () => true });
    await expect(host("shareFile", exportFile)).resolves.toBe(true);
    const data = share.mock.calls[0]?.[0];
    const file = data?.files?.[0];
    expect(data?.title).toBe(exportFile.title);
    expect([file?.name, file?.type]).toEqual([exportFile.fileName, exportFile.mimeType]);
    await expect(file?.text()).resolves.toBe(exportFile.content);
    expect(downloads).toEqual([]);
  });

  // AbortError is how the browser reports a dismissed sheet. Falling back to a download here would
  // save a file the user had just declined to share.
  it("answers false when the user dismisses the share sheet, without downloading", async () => {
    const share = vi.fn(() => Promise.reject(new DOMException("cancelled", "AbortError")));
    const { host, downloads } = setup({ share, canShare: () => true });
    await expect(host("shareFile", exportFile)).resolves.toBe(false);
    expect(downloads).toEqual([]);
  });

  // Any error name other than AbortError is treated as a refusal by the browser, not by the user,
  // so the file still goes out as a download.
  const refusedShare = () => Promise.reject(new DOMException("no", "NotAllowedError"));
  // Each case leaves the sharing path at a different point: the functions are absent, canShare
  // turns the payload down before share is called, or share itself rejects. All three must end in
  // the same download and answer true.
  it.each<[string, Setup]>([
    ["there is no Web Share API", {}],
    ["files cannot be shared", { share: vi.fn(async () => undefined), canShare: () => false }],
    ["the share is refused", { share: refusedShare, canShare: () => true }],
  ])("downloads the file with its name, type and content when %s", async (_why, api) => {
    const { host, downloads, revoked, pendingLater } = setup(api);
    await expect(host("shareFile", exportFile)).resolves.toBe(true);
    expect(downloads.map((d) => [d.name, d.type])).toEqual([[exportFile.fileName, exportFile.mimeType]]);
    await expect(downloads[0]?.text).resolves.toBe(exportFile.content);
    // The object URL outlives the click and is released afterwards.
    expect(revoked).toEqual([]);
    // Running the queued callbacks stands for the delay passing; the one address revoked must be
    // the one that was downloaded.
    for (const fn of pendingLater) fn();
    expect(revoked).toEqual([downloads[0]?.url]);
    // The temporary anchor has to leave the page after its click, or each export would add another
    // hidden link to the document.
    expect(document.querySelectorAll("a[download]")).toHaveLength(0);
  });

  it("answers false when even the download cannot be started", async () => {
    const { host, clickSpy } = setup();
    // The throw happens after the object URL was made and inside the download's try block, so the
    // error becomes an answer of false instead of reaching the caller.
    clickSpy.mockImplementation(() => {
      throw new Error("blocked");
    });
    await expect(host("shareFile", exportFile)).resolves.toBe(false);
  });

  // Arguments of the wrong shape, such as the number 7 as content or missing fields, are a
  // caller's mistake. They reject with an exception, which keeps them distinct from the false of a
  // failed or dismissed share.
  it.each([[{ ...exportFile, content: 7 }], [{ ...exportFile, fileName: "" }], [{ title: "x" }]])(
    "refuses malformed arguments %j as a host error",
    async (args) => {
      const { host } = setup();
      await expect(host("shareFile", args)).rejects.toBeInstanceOf(PlatformException);
    },
  );
});

it("answers an unknown method as not implemented", async () => {
  const { host } = setup();
  // The call is wrapped in a function because the host throws at once here instead of returning a
  // rejected promise. Making the host itself an async function would break this expectation.
  expect(() => host("vibrate", null)).toThrow(MissingPluginException);
});
