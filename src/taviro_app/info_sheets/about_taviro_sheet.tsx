/*
 * Shows what the app is and promises, with a link to its source code. The opening function reads
 * the language and version from the controller once and hands them, with a ready-made link action,
 * to a component that holds no state and never sees the controller. Texts therefore stay as they
 * were at opening, while colours come from the theme hook at each render. The brand picture brings
 * its own replacement, so a failed load leaves the rest of the sheet untouched.
 */
import { Archive, BellOff, CodeXml, Leaf, UserX } from "lucide-react";
import { appConfig } from "../../app_config";
import type { TaviroController } from "../../app_controller";
import { type AppLanguage, t } from "../../models";
import {
  AssetImage,
  HeaderBlock,
  LinkActionRow,
  SettingsGroup,
  SheetHeader,
  SimpleInfoRow,
  type TavIcon,
} from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { css, useTaviroTheme } from "../theme";
import { radius, space, textSize, weight } from "../theme/tokens";
import { FilledLotusIcon, InfoShieldIcon } from "./info_icons";
import { Gap, SheetHeaderRow, sheetList } from "./sheet_layout";

/**
 * A relative path that is resolved when the image is drawn; the test expects the final src to end
 * in /assets/images/brand-mark.png.
 */
export const brandMarkAsset = "assets/images/brand-mark.png";

/** Opens the about sheet, 86 % of the screen high, with what the app is when it opens. */
export function showAboutTaviroSheet(context: NavigationContext, controller: TaviroController): RouteHandle {
  // Both values are read before the sheet is shown and captured by render, so a language change
  // while the sheet is open does not reach it; opening it again does.
  const language = controller.language;
  const version = controller.appDisplayVersion;
  return context.showModalBottomSheet({
    testId: "about-taviro-sheet-frame",
    height: 0.86,
    render: () => (
      <AboutTaviroSheet
        language={language}
        version={version}
        // A link the host cannot open changes nothing here; the sheet stays as it is.
        openSourceCode={() => void controller.openUrl(appConfig.sourceCodeUrl)}
      />
    ),
  });
}

/** The promises of the first card, one row each. */
const promises: readonly { id: string; icon: TavIcon; zh: string; en: string }[] = [
  { id: "no-account", icon: UserX, zh: "不需要账号", en: "No account" },
  { id: "no-personal-data", icon: InfoShieldIcon, zh: "不采集用户隐私", en: "No personal data collected" },
  { id: "records-local", icon: Archive, zh: "记录保存在本机", en: "Records stay on device" },
  { id: "no-ads", icon: BellOff, zh: "没有广告打扰", en: "No ads" },
];

/**
 * Lays out header, brand block, promises and philosophy from top to bottom. All it needs comes in
 * as plain values and one callback, so it can be drawn without a controller.
 */
function AboutTaviroSheet({
  language,
  version,
  openSourceCode,
}: {
  language: AppLanguage;
  version: string;
  /**
   * Returns nothing, so the link row has no result to wait for or to show.
   */
  openSourceCode: () => void;
}) {
  const look = useTaviroTheme();
  // Takes the Chinese text first and the English second; swapping the two at a call shows each
  // user the other language.
  const tr = (zh: string, en: string) => t(language, zh, en);
  return (
    <div data-testid="about-taviro-sheet" style={sheetList}>
      <SheetHeaderRow>
        <SheetHeader
          title={tr("关于栖岚", "About Taviro")}
          actionLabel={tr("完成", "Done")}
          actionTestId="about-taviro-done"
        />
      </SheetHeaderRow>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${space[2]}px 0 ${space[1]}px`,
        }}
      >
        <BrandMark />
        <div
          data-testid="about-app-name"
          style={{
            marginTop: space[3.5],
            fontSize: 30,
            lineHeight: "36px",
            fontWeight: weight.heavy,
            color: css(look.textColor),
          }}
        >
          {tr("栖岚", "Taviro")}
        </div>
        <div
          data-testid="about-version-text"
          style={{ marginTop: space[1], ...textSize.label, color: css(look.roles.textSecondary) }}
        >
          {`${tr("版本 ", "Version ")}${version}`}
        </div>
      </div>
      <Gap height={22} />
      <div style={{ padding: `0 ${space[0.5]}px` }}>
        <HeaderBlock
          title={tr("栖岚", "Taviro")}
          subtitle={tr("免费、无账号、无广告的冥想小工具。", "Free, accountless, ad-free meditation.")}
        />
      </div>
      <Gap height={18} />
      <SettingsGroup
        testId="about-promises-card"
        rows={promises.map(({ id, icon, zh, en }) => (
          <SimpleInfoRow key={id} testId={`about-${id}`} icon={icon} text={tr(zh, en)} />
        ))}
      />
      <Gap height={14} />
      <SettingsGroup
        testId="about-philosophy-card"
        rows={[
          <SimpleInfoRow
            key="philosophy"
            testId="about-philosophy"
            icon={Leaf}
            text={tr("理念：少一点打扰，回到此刻", "Philosophy: fewer distractions, return to now")}
          />,
          <LinkActionRow
            key="source"
            testId="about-source-code-link"
            icon={CodeXml}
            title={tr("代码开源，可在 GitHub 查看", "Open-source code on GitHub")}
            onPress={openSourceCode}
          />,
        ]}
      />
    </div>
  );
}

/** The brand picture; a lotus on a tinted square stands in when it cannot be loaded. */
function BrandMark() {
  // Picture and fallback are both built here from the same box, and they carry the same test id,
  // so whichever is showing is found under one name.
  const look = useTaviroTheme();
  const accent = look.theme.accent;
  // Spread into both variants so that swapping the picture for the lotus moves nothing below it:
  // each takes 84 by 84 px, and flex none keeps the surrounding column from shrinking it. The
  // lotus inside is 42 px, half the box.
  const box = { width: 84, height: 84, borderRadius: radius.xl, flex: "none" } as const;
  return (
    <AssetImage
      path={brandMarkAsset}
      testId="about-brand-mark-image"
      style={{ ...box, display: "block", objectFit: "contain" }}
      fallback={
        <div
          data-testid="about-brand-mark-image"
          data-image-fallback="true"
          aria-hidden="true"
          style={{
            ...box,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: css(accent, 0.12),
            color: css(accent),
          }}
        >
          <FilledLotusIcon size={42} strokeWidth={1.2} aria-hidden="true" />
        </div>
      }
    />
  );
}
