/*
 * Loads the start page and waits for the app root.
 */
import { expect, test } from "@playwright/test";

test("the app boots", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
});
