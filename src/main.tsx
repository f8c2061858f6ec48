import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { TaviroApp } from "./taviro_app";
import { bindWebHost } from "./web_host";

// The channels must have their host before the first screen asks for the stored state.
bindWebHost();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <TaviroApp />
    </StrictMode>,
  );
}
