/*
 * Runs the device description against real-looking browser identities and compares both texts it
 * returns, the device and the system. One table supplies the identities, built from a shared set
 * of User-Agent strings with optional client hints and touch points. A single parametrized test
 * walks that table, so a new browser needs only a new row. The rows also fix the order of
 * preference between hints and User-Agent.
 */
import { describe, expect, it } from "vitest";
import { type BrowserIdentity, describeDevice } from "./user_agent";

/**
 * Several rows reuse one string with different hints, so changing a string here can shift more
 * than one expectation. The two reduced Chrome strings differ only in the word "Mobile", which
 * decides between "Android phone" and "Android tablet" when no model is known.
 */
const UA = {
  chromeAndroidReduced:
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  chromeAndroidTabletReduced:
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  samsungFull:
    "Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36",
  webView:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36",
  firefoxAndroid: "Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0",
  iPhone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  iPadOld:
    "Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.0 Mobile/15E148 Safari/604.1",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
  windows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  linux:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  chromeOS:
    "Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
};

/**
 * Each row holds a title, the identity, the expected device and the expected system. Trailing zero
 * parts of a version are dropped: "12.1.0" gives "12.1" and "15_0" gives "15". For Windows the
 * hint "15.0.0" has major 15, which is at least 13, so the name is Windows 11. In the emulated row
 * the hint platform "Linux" does not match Android, so its "6.1.0" is ignored and the version 10
 * comes from the User-Agent.
 */
const cases: [string, BrowserIdentity, string, string][] = [
  [
    "Chrome on Android with client hints",
    {
      userAgent: UA.chromeAndroidReduced,
      hints: { platform: "Android", mobile: true, model: "Pixel 8", platformVersion: "15.0.0" },
    },
    "Pixel 8",
    "Android 15",
  ],
  [
    "a minor Android version from the hints",
    { userAgent: UA.chromeAndroidReduced, hints: { model: "Pixel 6", platformVersion: "12.1.0" } },
    "Pixel 6",
    "Android 12.1",
  ],
  [
    "the reduced UA alone (placeholder model)",
    { userAgent: UA.chromeAndroidReduced },
    "Android phone",
    "Android 10",
  ],
  ["a reduced tablet UA alone", { userAgent: UA.chromeAndroidTabletReduced }, "Android tablet", "Android 10"],
  ["a full Android UA with its model", { userAgent: UA.samsungFull }, "SM-S918B", "Android 14"],
  ["an Android WebView with a build tag", { userAgent: UA.webView }, "Pixel 7", "Android 13"],
  ["Firefox on Android", { userAgent: UA.firefoxAndroid }, "Android phone", "Android 14"],
  ["Safari on iPhone", { userAgent: UA.iPhone }, "iPhone", "iOS 17.4.1"],
  ["an older iPad UA", { userAgent: UA.iPadOld }, "iPad", "iPadOS 15"],
  ["an iPad in desktop mode (touch points)", { userAgent: UA.mac, maxTouchPoints: 5 }, "iPad", "iPadOS"],
  ["Safari on a Mac", { userAgent: UA.mac, maxTouchPoints: 0 }, "Desktop", "macOS 10.15.7"],
  [
    "Chrome on a Mac with the real version hint",
    { userAgent: UA.mac, hints: { platform: "macOS", model: "", platformVersion: "14.4.1" } },
    "Desktop",
    "macOS 14.4.1",
  ],
  ["Windows from the UA alone", { userAgent: UA.windows }, "Desktop", "Windows 10"],
  [
    "Windows 11 from the hints",
    { userAgent: UA.windows, hints: { platform: "Windows", model: "", platformVersion: "15.0.0" } },
    "Desktop",
    "Windows 11",
  ],
  ["desktop Linux", { userAgent: UA.linux, hints: { platform: "Linux", model: "" } }, "Desktop", "Linux"],
  ["ChromeOS", { userAgent: UA.chromeOS }, "Desktop", "ChromeOS"],
  [
    "an emulated Android UA on a Linux desktop (hints of another platform)",
    { userAgent: UA.chromeAndroidReduced, hints: { platform: "Linux", model: "", platformVersion: "6.1.0" } },
    "Android phone",
    "Android 10",
  ],
  ["an unknown agent", { userAgent: "curl/8.0" }, "Unknown", "Unknown"],
  ["an empty agent", { userAgent: "" }, "Unknown", "Unknown"],
];

describe("describeDevice", () => {
  it.each(cases)("names %s", (_what, identity, device, os) => {
    // Both fields are compared in one object, so a row fails when either the device or the system
    // text is off.
    expect(describeDevice(identity)).toEqual({ device, os });
  });
});
