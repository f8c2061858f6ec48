/*
 * Shows a bottom sheet of short privacy statements and a button that opens the privacy policy
 * through the controller. The statements are a fixed list in the controller's language, turned
 * into rows when the sheet renders. Nothing here changes a setting, and the sheet does not
 * subscribe to the controller as the language sheet does.
 */
import { Archive, Ban, CloudOff, SquareArrowOutUpRight, UserX } from "lucide-react";
import { appConfig } from "../../app_config";
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { SecondaryButton, SettingsGroup, SimpleInfoRow } from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { Gap, SheetBody } from "./sheet_body";

/** Opens the privacy sheet, as tall as its content. It draws only what it is given when shown. */
export function showPrivacySheet(context: NavigationContext, controller: TaviroController): RouteHandle {
  // The route handle is passed back, so the caller can act on the open sheet.
  return context.showModalBottomSheet({
    testId: "privacy-sheet-frame",
    height: "content",
    render: () => <PrivacySheet controller={controller} />,
  });
}

function PrivacySheet({ controller }: { controller: TaviroController }) {
  // The language is read at each render, but a change of it does not by itself cause one here;
  // text that must follow a live change would need a subscription.
  const { language } = controller;
  const facts = [
    {
      key: "local",
      icon: Archive,
      text: t(language, "记录与偏好留在本机", "Records and preferences stay on device"),
    },
    { key: "no-cloud", icon: CloudOff, text: t(language, "不会自动上传云端", "No automatic cloud upload") },
    { key: "no-account", icon: UserX, text: t(language, "不需要账号", "No account required") },
    { key: "no-tracking", icon: Ban, text: t(language, "不接入广告追踪", "No ad tracking") },
  ];
  // A fact's key serves twice: it identifies the row to React and completes its test identifier,
  // so "local" becomes "privacy-local". Keys must therefore stay unique.
  return (
    <SheetBody
      language={language}
      testId="privacy-sheet"
      doneTestId="privacy-done"
      title={t(language, "隐私", "Privacy")}
      heading={t(language, "隐私", "Privacy")}
      explanation={t(language, "栖岚尽量少打扰，也尽量少收集。", "Taviro keeps data minimal and local.")}
    >
      <SettingsGroup
        rows={facts.map((fact) => (
          <SimpleInfoRow key={fact.key} testId={`privacy-${fact.key}`} icon={fact.icon} text={fact.text} />
        ))}
      />
      <Gap height={18} />
      <SecondaryButton
        testId="privacy-policy-link"
        icon={SquareArrowOutUpRight}
        label={t(language, "查看隐私政策", "View Privacy Policy")}
        // A link the host cannot open shows nothing; the sheet stays as it is.
        onPress={() => void controller.openUrl(appConfig.privacyPolicyUrl)}
        style={{ alignSelf: "stretch", flex: "none" }}
      />
    </SheetBody>
  );
}
