/*
 * Opens the creator sheet and connects its parts. A press on the WeChat card goes to the copy
 * state, which writes the clipboard, marks the copy and then calls back for the snack bar; the
 * sheet subscribes to that state and passes the flag down to the card. Language and the choice to
 * show the card are settled before the sheet appears.
 */
import { useSyncExternalStore } from "react";
import { creatorProfile } from "../../app_config";
import type { TaviroController } from "../../app_controller";
import { type AppLanguage, t } from "../../models";
import { SheetHeader } from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { CreatorCopyState } from "./creator_copy_state";
import { CreatorHalcyraGuideCard, CreatorIntro, CreatorWeChatCard } from "./creator_parts";
import { Gap, SheetHeaderRow, sheetList } from "./sheet_layout";

/**
 * Opens the creator sheet, 92 % of the screen high, in the language set when it opens. Its copy state is
 * made here and closed with the sheet, so reopening starts again with "Copy".
 */
export function showCreatorSheet(context: NavigationContext, controller: TaviroController): RouteHandle {
  const language = controller.language;
  // Simplified-Chinese-only content is decided once, like the language.
  const showsWeChat = language.showsSimplifiedChineseOnlyContent;
  // One state for each opening, created outside render so that redrawing the sheet neither loses
  // the flag nor starts a second count.
  const state = new CreatorCopyState();
  const copyWeChatID = () =>
    state.copyWeChatID(creatorProfile.weChatID, () =>
      context.showSnackBar(`${t(language, "已复制微信号 ", "Copied WeChat ID ")}${creatorProfile.weChatID}`),
    );
  return context.showModalBottomSheet({
    testId: "creator-sheet-frame",
    height: 0.92,
    // Cancels waiting timers and makes later presses do nothing, which matters while the closing
    // sheet is still drawn.
    onClosed: () => state.close(),
    render: () => (
      <CreatorSheet
        controller={controller}
        language={language}
        showsWeChat={showsWeChat}
        state={state}
        copyWeChatID={copyWeChatID}
      />
    ),
  });
}

function CreatorSheet({
  controller,
  language,
  showsWeChat,
  state,
  copyWeChatID,
}: {
  controller: TaviroController;
  language: AppLanguage;
  showsWeChat: boolean;
  state: CreatorCopyState;
  copyWeChatID: () => void;
}) {
  // Both functions can be passed bare because they are arrow fields bound to the state. The
  // snapshot keeps its identity until the state changes, as this hook requires; a fresh object on
  // each read would make it redraw endlessly.
  const { copied } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <div data-testid="creator-sheet" style={sheetList}>
      <SheetHeaderRow>
        <SheetHeader
          title={t(language, "关于创作者", "About the Creator")}
          actionLabel={t(language, "完成", "Done")}
          actionTestId="creator-done"
        />
      </SheetHeaderRow>
      <Gap height={6} />
      <CreatorIntro controller={controller} language={language} />
      <Gap height={22} />
      {showsWeChat ? (
        <>
          <CreatorWeChatCard language={language} copied={copied} onCopy={copyWeChatID} />
          <Gap height={14} />
        </>
      ) : null}
      <CreatorHalcyraGuideCard controller={controller} language={language} />
    </div>
  );
}
