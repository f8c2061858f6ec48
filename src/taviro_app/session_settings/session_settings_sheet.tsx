import { type ReactNode, useEffect, useRef, useState } from "react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { type TavGuidance, t } from "../../models";
import { SheetHeader } from "../components";
import { scrollArea } from "../components/page_styles";
import { space } from "../theme/tokens";
import { customDurationEditor } from "./custom_duration_page";
import { durationControl } from "./duration_page";
import { GuidancePage, VoicePage } from "./guidance_pages";
import { GuidanceScriptPage } from "./guidance_script_page";
import { IntervalBellPage, PreparationPage } from "./practice_option_pages";
import { RootPage } from "./root_page";
import { goBackFrom, SessionPage, sessionPageTitle } from "./session_page";
import { BackgroundPage, EndingPage } from "./sound_pages";
import { volumeControl } from "./volume_page";

/** What the sheet remembers while it is open; the settings themselves live in the controller. */
export interface SessionSettingsSheetState {
  readonly page: SessionPage;
  /** The custom-duration page's minutes; taken from the selected length when the page opens. */
  readonly customMinutes: number | null;
  /** The guidance whose script is shown; the selected one when absent. */
  readonly scriptGuidance: TavGuidance | null;
}

const initialState: SessionSettingsSheetState = {
  page: SessionPage.root,
  customMinutes: null,
  scriptGuidance: null,
};

/** The session settings: a small stack of pages under one header, redrawn on every controller change. */
export function SessionSettingsSheet({ controller }: { controller: TaviroController }) {
  useController(controller, everyChange);
  const c = controller;
  const [state, setState] = useState(initialState);
  const { page } = state;
  const focusOnPage = usePageFocus(page);
  const open = (next: SessionPage) => {
    focusOnPage.leaving();
    setState((s) => ({ ...s, page: next }));
  };
  const _goBack = () => setState((s) => ({ ...s, page: goBackFrom(s.page) }));
  const openCustom = () => {
    focusOnPage.leaving();
    setState((s) => ({ ...s, page: SessionPage.customDuration, customMinutes: c.selectedMinutes }));
  };
  const customMinutes = state.customMinutes ?? c.selectedMinutes;

  const _children = (): ReactNode => {
    switch (page) {
      case "root":
        return <RootPage controller={c} open={open} />;
      case "duration":
        return durationControl(c, openCustom);
      case "customDuration":
        return customDurationEditor({
          controller: c,
          minutes: customMinutes,
          onChange: (minutes) => setState((s) => ({ ...s, customMinutes: minutes })),
          onDone: () => {
            if (c.openEnded) c.setOpenEnded(false);
            c.setDuration(customMinutes);
            open(SessionPage.duration);
          },
        });
      case "guidance":
        return (
          <GuidancePage
            controller={c}
            onChosen={() => open(SessionPage.root)}
            onShowScript={(guidance) => {
              focusOnPage.leaving();
              setState((s) => ({ ...s, page: SessionPage.guidanceScript, scriptGuidance: guidance }));
            }}
          />
        );
      case "guidanceScript":
        return <GuidanceScriptPage controller={c} guidance={state.scriptGuidance ?? c.selectedGuidance} />;
      case "voice":
        return <VoicePage controller={c} />;
      case "background":
        return <BackgroundPage controller={c} />;
      case "ending":
        return <EndingPage controller={c} />;
      case "volume":
        return volumeControl(c);
      case "interval":
        return <IntervalBellPage controller={c} />;
      case "preparation":
        return <PreparationPage controller={c} />;
    }
  };

  return (
    <div
      ref={focusOnPage.container}
      data-session-page={page}
      style={{ display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto" }}
    >
      <SheetHeader
        title={sessionPageTitle(c.language, page)}
        showBack={page !== SessionPage.root}
        onBack={_goBack}
        actionLabel={t(c.language, "完成", "Done")}
        actionTestId="session-settings-done"
        backTestId="session-settings-back"
      />
      {/* Keyed by page, so each page opens scrolled to its top. The script page holds only text: it takes
          focus itself so that the keyboard can scroll it. */}
      <div
        key={page}
        tabIndex={page === SessionPage.guidanceScript ? 0 : undefined}
        style={{ ...scrollArea, padding: `${space[1]}px ${space[5]}px ${space[6]}px` }}
      >
        {_children()}
      </div>
    </div>
  );
}

/**
 * Keeps keyboard focus in the sheet as its pages replace one another: a page opened forwards focuses the
 * back button, and coming back to a page focuses the control that had left it.
 */
function usePageFocus(page: SessionPage) {
  const container = useRef<HTMLDivElement>(null);
  const openers = useRef(new Map<SessionPage, string>());
  const shown = useRef(page);
  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    const root = container.current;
    const opener = openers.current.get(page);
    openers.current.delete(page);
    const target =
      (opener ? root?.querySelector<HTMLElement>(`[data-testid="${opener}"]`) : null) ??
      root?.querySelector<HTMLElement>('[data-testid="session-settings-back"]');
    target?.focus();
  }, [page]);
  return {
    container,
    /** Remembers the control that leaves the current page, to focus it again on the way back. */
    leaving: () => {
      const testId = document.activeElement?.getAttribute("data-testid");
      if (testId && container.current?.contains(document.activeElement)) openers.current.set(page, testId);
    },
  };
}
