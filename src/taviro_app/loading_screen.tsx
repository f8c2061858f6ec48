/*
 * Centres a progress ring on the app's background and takes nothing from the controller, so the
 * picture stays the same however far loading has come.
 */
import type { TaviroController } from "../app_controller";
import { TaviroBackground } from "./components/backgrounds";
import { CircularProgress } from "./components/progress_ring";

/** Shown until the controller has finished loading. */
export function LoadingScreen(_props: { controller: TaviroController }) {
  return (
    <TaviroBackground testId="loading-screen">
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </div>
    </TaviroBackground>
  );
}
