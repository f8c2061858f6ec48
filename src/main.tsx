import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PreferenceKeys } from "./app_controller";
import { TaviroApp } from "./taviro_app";
import { bindWebHost, takeEarlyTabLock } from "./web_host";
import { checkServedBuild } from "./web_host/pwa";
import { runInOneTab } from "./web_host/tab_lock";

const root = document.getElementById("root");

// Only one tab may own the stored history: each session rewrites the whole record list.
runInOneTab({
  root,
  languageKey: PreferenceKeys.appLanguage,
  // Asked for by the boot script while this code was still loading.
  lock: takeEarlyTabLock(),
  // A tab that waited behind another may be an older build whose lazily loaded code is gone by now.
  isCurrentBuild: checkServedBuild,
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
