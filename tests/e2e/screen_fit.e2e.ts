import { expect, test } from "@playwright/test";
import { a11yScreens, axeViolations, openScreen } from "./support/a11y_screens";
import { screenFit } from "./support/screen_fit";

// Every screen, sheet and page on the smallest phone and a common one, in both languages: no text cut,
// no control over another, every control a full touch box, and nothing axe would report.
const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

for (const size of sizes) {
  for (const [language, locale] of [
    ["zh", "zh-CN"],
    ["en", "en-US"],
  ] as const) {
    test.describe(`${size.width}×${size.height} ${language}:`, () => {
      test.use({ locale, viewport: size });
      for (const screen of a11yScreens) {
        test(`${screen.name} fits: nothing cut, nothing overlapping, every touch box large enough`, async ({
          page,
        }) => {
          await openScreen(page, screen);
          expect.soft(await axeViolations(page), "axe").toEqual([]);
          const fit = await screenFit(page);
          expect.soft(fit.cut, "texts cut").toEqual([]);
          expect.soft(fit.overlapping, "controls overlapping").toEqual([]);
          expect(fit.small, "touch boxes too small").toEqual([]);
        });
      }
    });
  }
}
