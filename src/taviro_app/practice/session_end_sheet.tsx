/*
 * Opens a bottom sheet that asks what to do with a session ended early, and passes the answer to
 * the caller's callbacks. Each button closes the sheet and then runs its choice; closing it any
 * other way counts as keeping going. A flag private to each opening keeps a button press from also
 * triggering that fallback. The session itself is not touched here: saving, discarding and
 * resuming are the caller's work.
 */
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { PrimaryButton, SheetTextButton } from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { css, useTaviroTheme } from "../theme";
import { space, textSize, weight } from "../theme/tokens";

export interface SessionEndChoices {
  /** Whole minutes sat, named in the question. */
  minutes: number;
  save: () => void;
  discard: () => void;
  /** Also what closing the sheet any other way means. */
  keepGoing: () => void;
}

/** Asks whether to keep a session ended early; the session waits, paused, for the answer. */
export function showSessionEndSheet(
  context: NavigationContext,
  controller: TaviroController,
  choices: SessionEndChoices,
): RouteHandle {
  let answered = false;
  // Wraps a choice for a button. The flag is set before `close()`, so `onClosed` sees it whether
  // it runs during the call or later; set afterwards, Discard could also run `keepGoing`. The
  // choice runs last, once closing has been requested.
  const answer = (run: () => void) => () => {
    answered = true;
    handle.close();
    run();
  };
  // The wrapped answers refer to `handle` before this line assigns it, which works because they
  // read it when a button is pressed, not when they are created.
  const handle = context.showModalBottomSheet({
    testId: "session-end-sheet-frame",
    height: "content",
    label: question(controller, choices.minutes),
    render: () => (
      <SessionEndSheet
        controller={controller}
        minutes={choices.minutes}
        onSave={answer(choices.save)}
        onDiscard={answer(choices.discard)}
        onKeepGoing={answer(choices.keepGoing)}
      />
    ),
    // Reached without an answer when the sheet is dismissed, so a paused session still gets a
    // decision.
    onClosed: () => {
      if (!answered) choices.keepGoing();
    },
  });
  return handle;
}

/**
 * Shared by the sheet's label and its heading, so both ask the same thing.
 */
function question(controller: TaviroController, minutes: number): string {
  return t(controller.language, `保存这 ${minutes} 分钟？`, `Keep these ${minutes} minutes?`);
}

interface SessionEndSheetProps {
  controller: TaviroController;
  minutes: number;
  onSave: () => void;
  onDiscard: () => void;
  onKeepGoing: () => void;
}

function SessionEndSheet({ controller, minutes, onSave, onDiscard, onKeepGoing }: SessionEndSheetProps) {
  const look = useTaviroTheme();
  const { language } = controller;
  return (
    <div
      data-testid="session-end-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        padding: `${space[2]}px ${space[6]}px ${space[5]}px`,
      }}
    >
      <h2
        style={{
          margin: `0 0 ${space[4]}px`,
          textAlign: "center",
          ...textSize.pageTitle,
          fontWeight: weight.heavy,
          color: css(look.textColor),
        }}
      >
        {question(controller, minutes)}
      </h2>
      <PrimaryButton testId="session-end-save-button" label={t(language, "保存", "Save")} onPress={onSave} />
      <SheetTextButton
        action={{
          testId: "session-end-discard-button",
          label: t(language, "放弃", "Discard"),
          tone: "secondary",
          onPress: onDiscard,
        }}
        fontWeight={weight.semibold}
        marginTop={space[1.5]}
      />
      <SheetTextButton
        action={{
          testId: "session-end-continue-button",
          label: t(language, "继续", "Keep Going"),
          tone: "accent",
          onPress: onKeepGoing,
        }}
        fontWeight={weight.semibold}
        marginTop={space[0.5]}
      />
    </div>
  );
}
