import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PreferenceKeys } from "./app_controller";
import { TaviroApp } from "./taviro_app";
import { bindWebHost, takeEarlyTabLock } from "./web_host";
import { runInOneTab } from "./web_host/tab_lock";

const root = document.getElementById("root");

// Only one tab may own the stored history: each session rewrites the whole record list.
runInOneTab({
  root,
  languageKey: PreferenceKeys.appLanguage,
  // Asked for by the boot script while this code was still loading.
  lock: takeEarlyTabLock(),
  start() {
    // The channels must have their host before the first screen asks for the stored state.
    bindWebHost();
    if (root) {
      createRoot(root).render(
        <StrictMode>
          <TaviroApp />
        </StrictMode>,
      );
    }
  },
});
