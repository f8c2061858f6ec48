/*
 * Exercises the ways out of the app through a loaded controller and a fake host that records the
 * messages it gets. The mail tests take the link handed to openUrl, split it and decode it again,
 * so they check both the text and its encoding. The ID tests look at what is left in the
 * preference store between mails, while the encoder and the ID generator are also called directly.
 * The fake host is removed after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { appConfig } from "../app_config";
import { PlatformException } from "../platform_bridge";
import { loadedHarness } from "../test_support/controller_harness";
import { uninstallFakeHost } from "../test_support/fake_host";
import { encodeUriComponent, newAnonymousUserID } from "./links_manager";
import { PreferenceKeys as Keys } from "./preference_keys";

afterEach(uninstallFakeHost);

/**
 * Has the shape of a generated ID, 16 bytes as 32 digits, though a stored ID is reused without a
 * format check as long as it is a non-empty string.
 */
const ID = `taviro-${"0a".repeat(16)}`;

/** The decoded subject and body of the mail link the host was asked to open. */
function openedMail(link: unknown) {
  const text = String(link);
  // Splitting at the first raw & is reliable only because the encoder turns an & inside the
  // subject into %26. The dot does not match a line break, so a body with an unescaped one fails
  // here instead of passing unnoticed.
  const match = /^mailto:([^?]+)\?subject=([^&]*)&body=(.*)$/.exec(text);
  if (match === null) throw new Error(`Not a mail link: ${text}`);
  const [, to = "", subject = "", body = ""] = match;
  return {
    to,
    subject,
    body,
    decodedSubject: decodeURIComponent(subject),
    decodedBody: decodeURIComponent(body),
  };
}

describe("feedback mail", () => {
  test.each([
    [
      "English with a build number",
      "en",
      { appVersion: "1.4.0", buildNumber: "27", device: "Pixel 8", os: "14" },
      "Taviro App Feedback",
      [
        "Please write your feedback here:",
        "",
        "",
        "",
        "---",
        "App: Taviro v1.4.0 (27)",
        "Device: Pixel 8",
        "Android: 14",
        `User ID: ${ID}`,
      ],
    ],
    [
      "English without a build number",
      "en",
      { appVersion: "1.4.0", buildNumber: "", device: "Pixel 8", os: "14" },
      "Taviro App Feedback",
      [
        "Please write your feedback here:",
        "",
        "",
        "",
        "---",
        "App: Taviro v1.4.0",
        "Device: Pixel 8",
        "Android: 14",
        `User ID: ${ID}`,
      ],
    ],
    [
      "Chinese, host without system information",
      "zh-Hans",
      null,
      "栖岚 App 反馈",
      [
        "请在这里写下你的反馈：",
        "",
        "",
        "",
        "---",
        "App: 栖岚 v1.0",
        "Device: Unknown",
        "Android: Android",
        `User ID: ${ID}`,
      ],
    ],
  ])("%s", async (_, language, info, subject, lines) => {
    // The ID is stored beforehand so that the last line of the body is predictable; otherwise a
    // random one would be generated.
    const h = await loadedHarness({
      prefs: { [Keys.appLanguage]: language, [Keys.anonymousUserID]: ID },
      system: { systemInfo: info, openUrl: true },
    });
    await expect(h.controller.openFeedbackEmail()).resolves.toBe(true);
    const mail = openedMail(h.host.lastArgs("system", "openUrl")?.url);
    expect(mail.to).toBe(appConfig.feedbackEmail);
    expect(mail.decodedSubject).toBe(subject);
    expect(mail.decodedBody).toBe(lines.join("\n"));
    expect(h.controller.appDisplayVersion).toBe(info === null ? "1.0" : lines[5]?.split(" v")[1]);
  });

  test("the link is encoded byte by byte: spaces %20, line breaks %0A, colons %3A", async () => {
    const h = await loadedHarness({ prefs: { [Keys.anonymousUserID]: ID } });
    await h.controller.openFeedbackEmail();
    const mail = openedMail(h.host.lastArgs("system", "openUrl")?.url);
    expect(mail.subject).toBe("Taviro%20App%20Feedback");
    expect(
      mail.body.startsWith("Please%20write%20your%20feedback%20here%3A%0A%0A%0A%0A---%0AApp%3A%20Taviro%20v"),
    ).toBe(true);
  });

  // The exact list also proves that nothing is written when an ID already exists: a setString
  // would appear between the first two calls. Updating the system information on the way must not
  // notify listeners.
  test("reads the user ID, then the system information, then opens the link", async () => {
    const h = await loadedHarness({ prefs: { [Keys.anonymousUserID]: ID } });
    await h.controller.openFeedbackEmail();
    expect(h.host.messages.map((m) => m.method)).toEqual(["getString", "systemInfo", "openUrl"]);
    expect(h.notifications()).toBe(0);
  });

  test("a host that cannot open the mail yields false", async () => {
    const h = await loadedHarness({ system: { openUrl: false } });
    await expect(h.controller.openFeedbackEmail()).resolves.toBe(false);
  });
});

describe("anonymous user ID", () => {
  test("is made on first use, stored, and the same in every later mail", async () => {
    const h = await loadedHarness();
    expect(h.host.prefs.has(Keys.anonymousUserID)).toBe(false);
    await h.controller.openFeedbackEmail();
    const stored = h.host.pref(Keys.anonymousUserID);
    expect(stored).toMatch(/^taviro-[0-9a-f]{32}$/);
    await h.controller.openFeedbackEmail();
    // The user ID is the last line of the body, so the final element after splitting at line
    // breaks is enough to compare the two mails.
    const ids = h.host
      .calls("system", "openUrl")
      .map((m) => openedMail(m.args?.url).decodedBody.split("\n").at(-1));
    expect(ids).toEqual([`User ID: ${stored}`, `User ID: ${stored}`]);
    // One write for two mails shows that the second mail read the ID back instead of generating
    // another.
    expect(h.host.calls("preferences", "setString")).toHaveLength(1);
  });

  // Both rows end in the same branch: an empty string is rejected explicitly, and a number gives
  // no usable text whether the typed read fails or yields null.
  test.each([
    ["an empty stored ID", { [Keys.anonymousUserID]: "" }],
    ["an ID stored as a number", { [Keys.anonymousUserID]: 5 }],
  ])("%s is replaced by a new one", async (_, prefs) => {
    const h = await loadedHarness({ prefs });
    const id = await h.controller._anonymousUserID();
    expect(id).toMatch(/^taviro-[0-9a-f]{32}$/);
    expect(h.host.pref(Keys.anonymousUserID)).toBe(id);
  });

  // LinksManager caches nothing itself, so the second call can return the same ID only if the
  // preferences bridge remembers the value whose write failed. Without that, each mail of the run
  // would carry a different ID.
  test("with a failing store the ID is kept in memory for the run", async () => {
    const h = await loadedHarness({ preferences: () => Promise.reject(new PlatformException("io")) });
    const first = await h.controller._anonymousUserID();
    await expect(h.controller._anonymousUserID()).resolves.toBe(first);
  });

  // The bytes include values below 16, where padding matters: 1 must become "01" and 15 "0f", or
  // the ID would come out shorter than 32 digits.
  test("takes 16 secure random bytes, two lowercase digits each, zero-padded", () => {
    const bytes = [0, 1, 15, 16, 127, 128, 254, 255, 10, 11, 12, 13, 14, 160, 9, 171];
    vi.spyOn(crypto, "getRandomValues").mockImplementation((array) => {
      (array as Uint8Array).set(bytes);
      return array;
    });
    expect(newAnonymousUserID()).toBe("taviro-00010f107f80feff0a0b0c0d0ea009ab");
  });
});

describe("links", () => {
  test.each([
    ["opens", { openUrl: true, rateApp: true }, true],
    ["declines", { openUrl: false, rateApp: false }, false],
    ["is missing", "missing" as const, false],
  ])("when the host %s, openUrl and rateTaviro yield %s", async (_, system, result) => {
    const h = await loadedHarness({ system });
    await expect(h.controller.openUrl(appConfig.privacyPolicyUrl)).resolves.toBe(result);
    await expect(h.controller.rateTaviro()).resolves.toBe(result);
  });

  // The raw space in the query stays as it is. Percent-encoding belongs to composing the mail
  // link; applying it here as well would encode that finished link twice.
  test("openUrl passes the address as it is", async () => {
    const h = await loadedHarness();
    await h.controller.openUrl("https://taviro.example/a?b=c d");
    expect(h.host.messages.map((m) => [m.method, m.args])).toEqual([
      ["openUrl", { url: "https://taviro.example/a?b=c d" }],
    ]);
  });

  // The mail address is taken out first because it is not a URL and the URL constructor would
  // throw on it. A page address added to the configuration later falls into the remaining group
  // and is checked too.
  test("the configured addresses share one placeholder domain and the rating page is unset", () => {
    const { storeRatingUrl, feedbackEmail, ...pages } = appConfig;
    expect(storeRatingUrl).toBe("");
    expect(feedbackEmail.endsWith("@taviro.example")).toBe(true);
    for (const url of Object.values(pages)) expect(new URL(url).host).toBe("taviro.example");
  });
});

describe("URI-component encoding", () => {
  // Each UTF-8 byte is escaped separately, so 栖 becomes three escapes and the emoji four. The last
  // row holds half a surrogate pair, on which encodeURIComponent would throw; TextEncoder
  // substitutes U+FFFD, giving %EF%BF%BD.
  test.each([
    ["Taviro App Feedback", "Taviro%20App%20Feedback"],
    ["a-z_A.Z!~*'()09", "a-z_A.Z!~*'()09"],
    ["a:b\n/?&=#+", "a%3Ab%0A%2F%3F%26%3D%23%2B"],
    ["栖岚", "%E6%A0%96%E5%B2%9A"],
    ["💡", "%F0%9F%92%A1"],
    ["\uD800x", "%EF%BF%BDx"],
  ])("%j becomes %s", (text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });
});
