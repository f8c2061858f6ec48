import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { uninstallFakeHost } from "./fake_host";

// A fake host left installed by one test would answer the next test's messages.
afterEach(() => uninstallFakeHost());
