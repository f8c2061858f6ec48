import { memo, type RefObject, useCallback, useEffect, useRef } from "react";
import { SessionState, type TaviroController, useController } from "../../app_controller";
import type { TavRecord } from "../../models";
import { ActiveSessionView } from "./active_session_view";
import { CompletedSessionView } from "./completed_session_view";
import { PracticeIdleScene } from "./idle_scene";

export type PracticeFace =
  | { readonly kind: "active" }
  | { readonly kind: "completed"; readonly record: TavRecord }
  | { readonly kind: "idle" };

const activeFace: PracticeFace = Object.freeze({ kind: "active" });
const idleFace: PracticeFace = Object.freeze({ kind: "idle" });

/** The face the practice tab shows for the controller's session state and records. */
export function practiceFaceFor(
  controller: Pick<TaviroController, "sessionState" | "records">,
): PracticeFace {
  const state = controller.sessionState;
  if (state === SessionState.running || state === SessionState.paused) return activeFace;
  const newest = controller.records[0];
  if (state === SessionState.completed && newest !== undefined) return { kind: "completed", record: newest };
  return idleFace;
}

/** The control that takes focus when a face replaces the one that had it (none in a running session). */
const faceControls: Record<PracticeFace["kind"], string | null> = {
  active: null,
  completed: "completion-continue-button",
  idle: "start-meditation-button",
};

function sameFace(a: PracticeFace, b: PracticeFace): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind !== "completed" || (b.kind === "completed" && a.record === b.record);
}

export interface PracticeScreenProps {
  controller: TaviroController;
  /** The home shell's `handleSessionExit`, run after a session was ended or left. */
  onSessionExit: () => void;
}

/**
 * Tab 0 of the home shell: the idle scene, the running session or the completion view, chosen by the
 * session state. Only a change of face redraws it; each face listens to what it draws.
 */
export function PracticeScreen({ controller, onSessionExit }: PracticeScreenProps) {
  // The latest callback is read when it runs, so a new callback from the shell redraws nothing.
  const exitRef = useRef(onSessionExit);
  exitRef.current = onSessionExit;
  return <PracticeFaces controller={controller} exitRef={exitRef} />;
}

const PracticeFaces = memo(function PracticeFaces({
  controller,
  exitRef,
}: {
  controller: TaviroController;
  exitRef: RefObject<() => void>;
}) {
  const face = useController(controller, practiceFaceFor, sameFace);
  const onExit = useCallback(() => exitRef.current(), [exitRef]);
  const shownKind = useRef(face.kind);
  useEffect(() => {
    if (shownKind.current === face.kind) return;
    shownKind.current = face.kind;
    // A change of face removes the control that had focus; hand focus to the new face's own control,
    // without scrolling the face's top (the orb, the card's heading) out of view on a short screen.
    const target = faceControls[face.kind];
    if (target && (document.activeElement === null || document.activeElement === document.body)) {
      document.querySelector<HTMLElement>(`[data-testid="${target}"]`)?.focus({ preventScroll: true });
    }
  }, [face.kind]);
  switch (face.kind) {
    case "active":
      return <ActiveSessionView controller={controller} onExit={onExit} />;
    case "completed":
      return <CompletedSessionView controller={controller} record={face.record} onExit={onExit} />;
    default:
      return <PracticeIdleScene controller={controller} />;
  }
});
