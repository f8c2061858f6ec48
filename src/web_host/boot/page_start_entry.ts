// Built as a classic script of its own (boot_script_plugin.ts); its tag names the boot script.
import { startPage } from "./page_start";

const tag = document.currentScript;
startPage({
  document,
  bootSrc: tag?.getAttribute("data-boot") ?? "",
  language: navigator.language ?? "",
  storage: () => globalThis.localStorage ?? null,
});
