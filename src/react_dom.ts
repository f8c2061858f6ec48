// What the app takes from react-dom, from a module of React's own chunk: its evaluation, which the boot
// script gives a task of its own, then runs react-dom's body, which otherwise ran inside the app's entry.
export { flushSync } from "react-dom";
export { createRoot } from "react-dom/client";
