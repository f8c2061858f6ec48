import "@testing-library/jest-dom/vitest";
import { afterEach, beforeEach } from "vitest";
import { preloadLazyScreens } from "../taviro_app/lazy_screen";
import { uninstallFakeHost } from "./fake_host";

// Parts of the interface whose code the app fetches on first showing draw at once in tests.
beforeEach(() => preloadLazyScreens());

// A fake host left installed by one test would answer the next test's messages.
afterEach(() => uninstallFakeHost());
