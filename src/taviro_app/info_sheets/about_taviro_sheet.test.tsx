/*
 * Opens the about sheet through a test kit that supplies the controller, the navigator and a host
 * that records its calls, then checks what a user would find in Chinese and in English. The other
 * cases cover what the sheet depends on from outside: a brand picture that fails to load, and a
 * host that opens, refuses or fails on the source code link. Each case builds its own kit and
 * waits for an element of the sheet before it reads the rest.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appConfig } from "../../app_config";
import { TavTheme } from "../../models";
import { hostError } from "../../test_support/fake_host";
import { css } from "../theme";
import { showAboutTaviroSheet } from "./about_taviro_sheet";
import { sheetKit, textsOf } from "./info_sheet_fixture";

// The screen queries search the whole document, so a sheet left mounted by one case would give the
// next one duplicate test ids.
afterEach(cleanup);

describe("the about sheet", () => {
  it.each([
    {
      language: "zh-Hans",
      title: "关于栖岚",
      name: "栖岚",
      version: "版本 1.4.0 (27)",
      tagline: "免费、无账号、无广告的冥想小工具。",
      rows: ["不需要账号", "不采集用户隐私", "记录保存在本机", "没有广告打扰"],
      philosophy: "理念：少一点打扰，回到此刻",
      link: "代码开源，可在 GitHub 查看",
    },
    {
      language: "en",
      title: "About Taviro",
      name: "Taviro",
      version: "Version 1.4.0 (27)",
      tagline: "Free, accountless, ad-free meditation.",
      rows: ["No account", "No personal data collected", "Records stay on device", "No ads"],
      philosophy: "Philosophy: fewer distractions, return to now",
      link: "Open-source code on GitHub",
    },
  ])("presents the app in $language", async (c) => {
    // The language has to be stored before the sheet opens, because the sheet reads it once at
    // that moment.
    const kit = await sheetKit({ prefs: { "taviro.appLanguage": c.language } });
    kit.open(showAboutTaviroSheet);
    const sheet = await screen.findByTestId("about-taviro-sheet");

    expect(within(sheet).getAllByRole("heading", { level: 2 })[0]).toHaveTextContent(c.title);
    expect(screen.getByTestId("about-brand-mark-image").getAttribute("src")).toMatch(
      /\/assets\/images\/brand-mark\.png$/,
    );
    expect(screen.getByTestId("about-app-name")).toHaveTextContent(c.name);
    // The same text the settings tab shows beside its about row.
    expect(screen.getByTestId("about-version-text").textContent).toBe(
      `${c.language === "en" ? "Version " : "版本 "}${kit.controller.appDisplayVersion}`,
    );
    expect(screen.getByTestId("about-version-text")).toHaveTextContent(c.version);
    expect(sheet).toHaveTextContent(c.tagline);
    const promises = screen.getByTestId("about-promises-card");
    expect(textsOf("about-", promises)).toEqual(c.rows);
    // Four rows leave three gaps between them, hence three dividers.
    expect(promises.querySelectorAll("[data-settings-divider]")).toHaveLength(3);
    expect(screen.getByTestId("about-philosophy")).toHaveTextContent(c.philosophy);
    expect(screen.getByTestId("about-source-code-link")).toHaveTextContent(c.link);
  });

  it("draws a lotus on the theme's accent when the brand mark cannot be loaded", async () => {
    const kit = await sheetKit({ prefs: { "taviro.selectedTheme": "tea" } });
    kit.open(showAboutTaviroSheet);
    // The error event is fired by hand to play the part of a failed load, which makes the image
    // give way to its fallback.
    fireEvent.error(await screen.findByTestId("about-brand-mark-image"));

    // Picture and fallback share one test id, so the element is looked up again; the tag name then
    // tells which of the two is on show.
    const fallback = screen.getByTestId("about-brand-mark-image");
    expect(fallback.tagName).toBe("DIV");
    expect(fallback).toHaveAttribute("data-image-fallback", "true");
    expect(fallback.querySelector("svg")).not.toBeNull();
    const tea = TavTheme.fromID("tea");
    expect(fallback.style.background).toBe(css(tea.accent, 0.12));
    expect(fallback.style.color).toBe(css(tea.accent));
    expect(fallback.style.width).toBe("84px");
  });

  it.each([
    ["the host opens it", true],
    ["the host refuses it", false],
    ["the host fails", hostError()],
  ])("opens the source code through the controller and stays open when %s", async (_, answer) => {
    const kit = await sheetKit({ system: { openUrl: answer } });
    kit.open(showAboutTaviroSheet);
    fireEvent.click(await screen.findByTestId("about-source-code-link"));
    // The click does not wait for the host's answer, so a refusal or an error must have had time
    // to arrive before the sheet is checked.
    await kit.settle();

    expect(kit.host.calls("system", "openUrl").map((m) => m.args)).toEqual([
      { url: appConfig.sourceCodeUrl },
    ]);
    expect(screen.getByTestId("about-taviro-sheet")).toBeInTheDocument();
    expect(kit.navigator.canPop).toBe(true);
  });
});
