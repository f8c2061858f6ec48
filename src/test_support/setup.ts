import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { preloadLazyScreens } from "../taviro_app/lazy_screen";
import { uninstallFakeHost } from "./fake_host";

// Parts of the interface whose code the app fetches on first showing draw at once in tests.
beforeEach(() => preloadLazyScreens());

// A fake host left installed by one test would answer the next test's messages.
afterEach(() => uninstallFakeHost());

// `findBy…` and `waitFor` wait for work the test set going (a host's answer, a render), not for time:
// their limit guards against a hang, like the test timeout. The library's one second is real time, and a
// whole sheet drawn on a busy machine can take longer than that.
configure({ asyncUtilTimeout: 10_000 });
