export { type AppUpdateEnvironment, startAppUpdates, watchForAppUpdates } from "./app_update_host";
