/*
 * Draws the settings tab from a controller: labelled groups of rows and a version line at the
 * bottom. A render reads the controller's current values, builds an array of groups holding
 * ready-made row elements, then maps that array to blocks in one scrolling column. A row either
 * opens a sheet through the navigator, handing it the controller, or calls the controller
 * directly. No state is kept here: an action changes the controller, and the watched fields decide
 * whether the tab renders again.
 */
import {
  BadgeCheck,
  BookOpen,
  Database,
  Globe,
  Heart,
  Info,
  Mail,
  Sparkles,
  Star,
  User,
  Vibrate,
} from "lucide-react";
import { type CSSProperties, Fragment, type ReactNode } from "react";
import type { TaviroController } from "../../app_controller";
import { sameItems, useController } from "../../app_controller";
import { t } from "../../models";
import {
  ScreenTitleBlock,
  SettingsButton,
  SettingsGroup,
  SettingsSectionLabel,
  SettingsSwitch,
  TaviroBackground,
} from "../components";
import { scrollArea } from "../components/page_styles";
import {
  showAboutTaviroSheet,
  showCreatorSheet,
  showMeditationGuideSheet,
  showSupporterSheet,
} from "../info_sheets";
import { useNavigator } from "../navigation";
import { css, useTaviroTheme } from "../theme";
import { textSize } from "../theme/tokens";
import { showBreathingOrbStyleSheet } from "./breathing_orb_style_sheet";
import { showDataManagementSheet } from "./data_management_sheet";
import { showLanguageSheet } from "./language_sheet";
import { showPrivacySheet } from "./privacy_sheet";
import { InfoShieldIcon, orbStyleIconFor, themeIconFor } from "./setting_icons";
import { showThemeAppearanceSheet } from "./theme_appearance_sheet";

/** What the tab draws; the countdown's ticks leave it alone. */
function screenFields(c: TaviroController): readonly unknown[] {
  // A value drawn by the tab but missing here could go stale, because a change to it alone would
  // not count. The language is covered twice since the choice "system" stays selected while the
  // device locale decides the script: moving from en-US to zh-TW changes only usesChineseText. The
  // array is new on every call, so it must be compared item by item, not by identity.
  return [
    c.language,
    c.language.usesChineseText,
    c.theme,
    c.appearance,
    c.orbStyle,
    c.hapticsEnabled,
    c.isSupporter,
    c.records,
    c.systemInfo,
  ];
}

/**
 * The spread comes first so that the keys below it win. With height 100%, border-box keeps the
 * padding inside the parent instead of adding to its height. The top takes the larger of 20px and
 * the inset (47px gives 47px, none gives 20px), while the sides add to it (44px gives 64px). The
 * bottom adds 28px to the navigation bar's height, so the last line can scroll clear of the bar.
 */
const list: CSSProperties = {
  ...scrollArea,
  height: "100%",
  boxSizing: "border-box",
  padding:
    "max(20px, env(safe-area-inset-top)) calc(env(safe-area-inset-right, 0px) + 20px) calc(var(--tav-nav-bar-height, 0px) + 28px) calc(env(safe-area-inset-left, 0px) + 20px)",
};

/**
 * Fills a narrow screen and stops growing at 720px. In a 1000px wide list without insets, the side
 * padding leaves 960px, so the auto margins put 120px on both sides.
 */
const column: CSSProperties = { width: "100%", maxWidth: 720, margin: "0 auto" };

/**
 * One labelled block of the tab, described as data so that the markup for spacing and labels is
 * written once.
 */
interface Group {
  /**
   * Stays the same in both languages, unlike the label. It serves as the React key and ends the
   * block's test id: "data" becomes "settings-group-data".
   */
  key: string;
  label: string;
  /**
   * Elements in an array need their own React keys, so a new row must bring one that is unique
   * within its group.
   */
  rows: ReactNode[];
}

/** Tab 3: the preferences, the information sheets and the outside actions, in five groups. */
export function SettingsScreen({ controller }: { controller: TaviroController }) {
  // Called for the subscription only; its result is ignored and the values are read from the
  // controller below, at render time.
  useController(controller, screenFields, sameItems);
  const navigator = useNavigator();
  const look = useTaviroTheme();
  const c = controller;
  const { language } = c;
  // Ties t to the language of this render. The Chinese text goes first and the English second;
  // both are strings, so the type checker would not notice a swap.
  const tr = (zh: string, en: string) => t(language, zh, en);
  const version = c.appDisplayVersion;

  // Rebuilt on each render, so icons, titles and values follow the controller; array order is
  // drawing order. The rating row is spread in from an array of one or none, which gives the
  // support group three rows or two without a null entry between them. The void before the rating
  // and email calls drops their results, so nothing here waits for them.
  const groups: Group[] = [
    {
      key: "preferences",
      label: tr("偏好设置", "Preferences"),
      rows: [
        <SettingsButton
          key="language"
          testId="settings-language-row"
          icon={Globe}
          title={tr("语言", "Language")}
          value={language.title}
          chevron
          onPress={() => showLanguageSheet(navigator, c)}
        />,
        <SettingsButton
          key="appearance"
          testId="settings-appearance-row"
          icon={themeIconFor(c.theme)}
          title={tr("主题与外观", "Theme & Appearance")}
          value={`${c.theme.name(language)} · ${c.appearance.title(language)}`}
          chevron
          onPress={() => showThemeAppearanceSheet(navigator, c)}
        />,
        <SettingsButton
          key="orb"
          testId="settings-breathing-orb-style-row"
          icon={orbStyleIconFor(c.orbStyle)}
          title={tr("呼吸球样式", "Breathing Orb")}
          value={c.orbStyle.title(language)}
          chevron
          onPress={() => showBreathingOrbStyleSheet(navigator, c)}
        />,
        <SettingsSwitch
          key="haptics"
          testId="settings-haptics-row"
          icon={Vibrate}
          title={tr("触感反馈", "Haptic Feedback")}
          value={c.hapticsEnabled}
          onChange={(enabled) => c.setHaptics(enabled)}
        />,
      ],
    },
    {
      key: "learn",
      label: tr("了解栖岚", "Learn"),
      rows: [
        <SettingsButton
          key="guide"
          testId="settings-meditation-guide-row"
          icon={BookOpen}
          title={tr("冥想入门", "Meditation Basics")}
          chevron
          onPress={() => showMeditationGuideSheet(navigator, c)}
        />,
        <SettingsButton
          key="onboarding"
          testId="settings-replay-onboarding-row"
          icon={Sparkles}
          title={tr("重新查看开场", "Replay Onboarding")}
          onPress={() => c.replayOnboarding()}
        />,
      ],
    },
    {
      key: "data",
      label: tr("数据与隐私", "Data & Privacy"),
      rows: [
        <SettingsButton
          key="privacy"
          testId="settings-privacy-row"
          icon={InfoShieldIcon}
          title={tr("隐私", "Privacy")}
          value={tr("本机", "Local")}
          chevron
          onPress={() => showPrivacySheet(navigator, c)}
        />,
        <SettingsButton
          key="records"
          testId="settings-data-management-row"
          icon={Database}
          title={tr("数据管理", "Data Management")}
          value={`${c.records.length}${tr(" 条", " records")}`}
          chevron
          onPress={() => showDataManagementSheet(navigator, c)}
        />,
      ],
    },
    {
      key: "support",
      label: tr("支持与反馈", "Support & Feedback"),
      rows: [
        <SettingsButton
          key="support"
          testId="settings-support-row"
          icon={c.isSupporter ? BadgeCheck : Heart}
          title={
            c.isSupporter
              ? tr("支持者状态已点亮", "Supporter Status Active")
              : tr("支持栖岚", "Support Taviro")
          }
          value={c.isSupporter ? tr("已支持", "Supporter") : undefined}
          chevron
          onPress={() => showSupporterSheet(navigator, c)}
        />,
        // Left out where the host has no store page to rate on (the web build without one).
        ...(c.systemInfo.canRateApp
          ? [
              <SettingsButton
                key="rate"
                testId="settings-rate-row"
                icon={Star}
                title={tr("给栖岚评分", "Rate Taviro")}
                onPress={() => void c.rateTaviro()}
              />,
            ]
          : []),
        <SettingsButton
          key="feedback"
          testId="settings-feedback-row"
          icon={Mail}
          title={tr("邮件反馈", "Email Feedback")}
          chevron
          onPress={() => void c.openFeedbackEmail()}
        />,
      ],
    },
    {
      key: "about",
      label: tr("关于", "About"),
      rows: [
        <SettingsButton
          key="about"
          testId="settings-about-row"
          icon={Info}
          title={tr("关于栖岚", "About Taviro")}
          value={`${tr("版本 ", "Version ")}${version}`}
          chevron
          onPress={() => showAboutTaviroSheet(navigator, c)}
        />,
        <SettingsButton
          key="creator"
          testId="settings-creator-row"
          icon={User}
          title={tr("关于创作者", "About the Creator")}
          chevron
          onPress={() => showCreatorSheet(navigator, c)}
        />,
      ],
    },
  ];

  // The outer element scrolls and the inner one limits the width, which keeps the scrolling area
  // as wide as the tab on a large screen. The 22px spacer also precedes the first group,
  // separating it from the title.
  return (
    <TaviroBackground testId="settings-screen">
      <div data-testid="settings-screen-list" style={list}>
        <div style={column}>
          <ScreenTitleBlock testId="settings-screen-title" title={tr("设置", "Settings")} />
          {groups.map((group) => (
            <Fragment key={group.key}>
              <div style={{ height: 22 }} />
              <SettingsSectionLabel text={group.label} />
              <div style={{ height: 8 }} />
              <SettingsGroup testId={`settings-group-${group.key}`} rows={group.rows} />
            </Fragment>
          ))}
          <div
            data-testid="settings-version-label"
            style={{
              marginTop: 22,
              textAlign: "center",
              ...textSize.small,
              color: css(look.roles.textTertiary),
            }}
          >
            {`${tr("栖岚 v", "Taviro v")}${version}`}
          </div>
        </div>
      </div>
    </TaviroBackground>
  );
}
