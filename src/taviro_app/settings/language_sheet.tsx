/*
 * Shows a bottom sheet with one row for each value of AppLanguage and applies a tapped one at
 * once. The sheet keeps no selection of its own: a tap calls setLanguage on the controller, whose
 * notification redraws the sheet. That redraw takes both the current mark and every text from
 * controller.language.
 */
import { Globe } from "lucide-react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { AppLanguage, t } from "../../models";
import { SettingsGroup } from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { OptionRow, OptionTile, useRowColor } from "./option_row";
import { SheetBody } from "./sheet_body";

/** Opens the language sheet, as tall as its content. */
export function showLanguageSheet(context: NavigationContext, controller: TaviroController): RouteHandle {
  return context.showModalBottomSheet({
    testId: "language-sheet-frame",
    height: "content",
    render: () => <LanguageSheet controller={controller} />,
  });
}

function LanguageSheet({ controller }: { controller: TaviroController }) {
  // The controller object stays the same when its language changes, so this subscription is what
  // redraws the open sheet; without it the old mark and old texts would remain.
  useController(controller, everyChange);
  const c = controller;
  const { language } = c;
  return (
    <SheetBody
      language={language}
      testId="language-sheet"
      doneTestId="language-done"
      title={t(language, "语言", "Language")}
      heading={t(language, "语言", "Language")}
      explanation={t(language, "跟随系统，或固定显示语言。", "Follow system, or choose one.")}
    >
      <SettingsGroup
        rows={AppLanguage.values.map((option) => (
          <_LanguageOptionRow
            key={option.id}
            controller={c}
            language={option}
            current={option === language}
            onPress={() => c.setLanguage(option)}
          />
        ))}
      />
    </SheetBody>
  );
}

/** One language, named in the language now shown. */
function LanguageOptionRow({
  controller,
  language,
  current,
  onPress,
}: {
  controller: TaviroController;
  language: AppLanguage;
  current: boolean;
  onPress: () => void;
}) {
  const color = useRowColor(current);
  // The title is asked for in the controller's language, not the row's own: with English shown,
  // the zh-Hans row reads "Simplified Chinese".
  return (
    <OptionRow
      testId={`settings-language-${language.id}`}
      current={current}
      leading={<OptionTile icon={Globe} color={color} />}
      title={language.titleFor(controller.language)}
      onPress={onPress}
    />
  );
}
const _LanguageOptionRow = LanguageOptionRow;
