export { type AppUpdateEnvironment, startAppUpdates, watchForAppUpdates } from "./app_update_host";
export { type BuildCheckEnvironment, checkServedBuild, isRunningCurrentBuild } from "./current_build";
export { keepTabletPicturesOffline, largeScreenPictures } from "./tablet_pictures";
export { TABLET_PICTURES_CACHE } from "./web_app_manifest";
