/*
 * Supplies the building blocks of the creator sheet: the introduction with avatar and website
 * link, the WeChat card, and the card that leads to the guides. None of them keeps state of its
 * own. Links go out through the controller, which passes them to the host, while the WeChat card
 * only reports a press and is told from outside whether to read "Copied". Texts follow the
 * language passed in, and colours follow the current theme.
 */
import { Archive, BookOpen, Focus, SquareArrowOutUpRight } from "lucide-react";
import { useId } from "react";
import { appConfig, creatorProfile } from "../../app_config";
import type { TaviroController } from "../../app_controller";
import { type AppLanguage, t } from "../../models";
import { AssetImage, bareButton, PrimaryButton, TavCard, type TavIcon, TaviroIconTile } from "../components";
import { css, filledButtonForeground, useTaviroTheme } from "../theme";
import { radius, space, textSize, weight } from "../theme/tokens";
import { FilledChatBubbleIcon } from "./info_icons";

/** What the creator parts draw with: the controller for links, and the language the sheet opened in. */
export interface CreatorPartProps {
  controller: TaviroController;
  language: AppLanguage;
}

/**
 * The outer size of the avatar. With border-box sizing the 1 px border counts towards it, so the
 * picture inside gets 62 - 2 = 60 px each way.
 */
const avatarSize = 62;

/** The avatar and names, then the short biography that leads into the website link. */
export function CreatorIntro({ controller, language }: CreatorPartProps) {
  // The display name is the same in both languages; only the tagline and the biography are chosen
  // by language.
  const look = useTaviroTheme();
  const profile = creatorProfile;
  return (
    <div data-testid="creator-intro" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", gap: space[4] }}>
        <CreatorAvatar />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div
            data-testid="creator-display-name"
            style={{ ...textSize.headline, fontWeight: weight.semibold, color: css(look.textColor) }}
          >
            {profile.displayName}
          </div>
          <div style={{ marginTop: space[0.5], ...textSize.label, color: css(look.roles.textSecondary) }}>
            {t(language, profile.tagline.zh, profile.tagline.en)}
          </div>
        </div>
      </div>
      <div style={{ height: 16 }} />
      <CreatorWebsiteText controller={controller} language={language} />
    </div>
  );
}

/**
 * The outer circle owns the size, border and shadow and clips its content, so the picture and the
 * initials that replace it only have to fill it. Both carry the same test id, which lets a test
 * find whichever one is showing.
 */
function CreatorAvatar() {
  const look = useTaviroTheme();
  const accent = look.theme.accent;
  // Shared by picture and initials so that a failed load changes neither the size nor the round
  // shape.
  const fill = { width: "100%", height: "100%", borderRadius: radius.circle } as const;
  return (
    <div
      style={{
        flex: "none",
        width: avatarSize,
        height: avatarSize,
        boxSizing: "border-box",
        borderRadius: radius.circle,
        overflow: "hidden",
        border: `1px solid ${css(look.scheme.onSurface, 0.22)}`,
        boxShadow: `0 6px 16px 0 ${css(accent, 0.2)}`,
      }}
    >
      <AssetImage
        path={creatorProfile.avatarAsset}
        testId="creator-avatar-image"
        style={{ ...fill, display: "block", objectFit: "cover" }}
        fallback={
          <div
            data-testid="creator-avatar-image"
            data-image-fallback="true"
            aria-hidden="true"
            style={{
              ...fill,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: css(accent, 0.14),
              color: css(accent),
              fontSize: 22,
              fontWeight: weight.heavy,
            }}
          >
            {creatorProfile.initials}
          </div>
        }
      />
    </div>
  );
}

/** One flowing paragraph: the biography, the website as an inline link, then a full stop. */
export function CreatorWebsiteText({ controller, language }: CreatorPartProps) {
  // The explicit space before the link is needed because JSX drops the line break there, and the
  // biography would run into the website name. The full stop follows the link directly, outside
  // the underline. A test compares the paragraph's whole text, so spacing changes show up there.
  const look = useTaviroTheme();
  const profile = creatorProfile;
  return (
    <p style={{ margin: 0, fontSize: 15, lineHeight: 1.55, color: css(look.roles.textSecondary) }}>
      {t(language, profile.biography.zh, profile.biography.en)}{" "}
      <a
        href={appConfig.creatorWebsiteUrl}
        className="tav-hit"
        data-testid="creator-website-link"
        onClick={(event) => {
          // The host opens links (and decides how); the page itself never navigates away.
          event.preventDefault();
          // The result is dropped on purpose: whether the host opens the page or refuses, nothing
          // in the paragraph changes. The href stays on the element so that it remains a real link
          // for the keyboard and for assistive technology.
          void controller.openUrl(appConfig.creatorWebsiteUrl);
        }}
        style={{
          color: css(look.accent),
          fontWeight: weight.medium,
          textDecoration: "underline",
          textUnderlineOffset: 3,
        }}
      >
        {profile.websiteText}
      </a>
      .
    </p>
  );
}

/**
 * The card is fully controlled: it reports presses and draws the flag it is given, while the copy
 * count and the timer live with the owner of the sheet.
 */
export interface CreatorWeChatCardProps {
  language: AppLanguage;
  /**
   * True from a press until 1800 ms after the latest one; it switches both the visible word and
   * the accessible name.
   */
  copied: boolean;
  /**
   * Called on each press, also while the button already reads "Copied", so a second press copies
   * again and starts a new wait.
   */
  onCopy: () => void;
}

/** The WeChat ID with a button that copies it (shown only to Simplified-Chinese users). */
export function CreatorWeChatCard({ language, copied, onCopy }: CreatorWeChatCardProps) {
  // The visible word is hidden from assistive technology because the aria-label already says it
  // together with the ID; without that pairing the name and the visible text could drift apart.
  // Both must therefore switch on the same flag.
  const look = useTaviroTheme();
  // Ties the button to its hint. The hint element is hidden on screen, yet a hidden element named
  // by aria-describedby still supplies the description. A generated id keeps the reference unique
  // in the page even if the card is drawn twice.
  const hintId = useId();
  // Shown in the card and repeated in the button's label, so the spoken name says which ID is
  // copied.
  const id = creatorProfile.weChatID;
  return (
    <TavCard testId="creator-wechat-card" padding={space[4]}>
      <div style={{ display: "flex", alignItems: "center", gap: space[3] }}>
        <TaviroIconTile icon={FilledChatBubbleIcon} color={look.roles.positiveColor} size={38} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={{ ...textSize.rowTitle, fontWeight: weight.semibold, color: css(look.textColor) }}>
            {t(language, "联系作者微信", "Contact on WeChat")}
          </div>
          <div
            data-testid="creator-wechat-id"
            style={{
              marginTop: space[0.5],
              ...textSize.label,
              color: css(look.roles.textSecondary),
              overflowWrap: "anywhere",
            }}
          >
            {id}
          </div>
        </div>
        <button
          type="button"
          className="tav-ink tav-hit"
          data-testid="creator-wechat-copy-button"
          // The name starts with the word the button shows, "Copy" or, just after a press, "Copied".
          aria-label={`${copied ? t(language, "已复制微信号 ", "Copied WeChat ID ") : t(language, "复制微信号 ", "Copy WeChat ID ")}${id}`}
          aria-describedby={hintId}
          onClick={onCopy}
          style={{
            ...bareButton,
            flex: "none",
            minWidth: 72,
            height: 36,
            padding: `0 ${space[4]}px`,
            borderRadius: 18,
            background: css(look.accent),
            // The primary-button label colour, unless the accent is too dark for it to be read.
            color: css(filledButtonForeground(look.accent)),
            ...textSize.label,
            fontWeight: weight.bold,
            textAlign: "center",
          }}
        >
          <span aria-hidden="true">
            {copied ? t(language, "已复制", "Copied") : t(language, "复制", "Copy")}
          </span>
        </button>
        <span id={hintId} hidden>
          {t(language, "轻点复制", "Tap to copy")}
        </span>
      </div>
    </TavCard>
  );
}

/**
 * One row of the guides card, kept with both of its languages so that the choice is made at render
 * time.
 */
interface HalcyraPoint {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique: "templates"
   * gives creator-halcyra-point-templates.
   */
  key: string;
  icon: TavIcon;
  /**
   * Chinese first, then English. The pair is spread straight into the translation helper, so the
   * order decides which language each user reads.
   */
  title: readonly [string, string];
  /**
   * Same order as the title: Chinese, then English.
   */
  detail: readonly [string, string];
}

/**
 * Drawn in this order. A test counts three rows, so adding or removing an entry means changing
 * that number too.
 */
const halcyraPoints: readonly HalcyraPoint[] = [
  {
    key: "breakdowns",
    icon: Focus,
    title: ["看真实项目拆解", "Read real project breakdowns"],
    detail: ["从想法到上架的完整过程。", "The full path from idea to launch."],
  },
  {
    key: "templates",
    icon: BookOpen,
    title: ["拿能直接改的代码模板", "Use editable code templates"],
    detail: ["包括这个 App 的源码。", "Including this app's source code."],
  },
  {
    key: "ai-coding",
    icon: Archive,
    title: ["学用 AI 写代码的方法", "Learn to code with AI"],
    detail: ["从零开始，一步步走。", "Start from zero, step by step."],
  },
];

/** The maker's guides: what they offer and a button that opens them. */
export function CreatorHalcyraGuideCard({ controller, language }: CreatorPartProps) {
  // Heading, pitch, points, closing line and button, all in one card. A divider is drawn before
  // each point except the first, so three points get two dividers and no line touches the
  // paragraphs above or below.
  const look = useTaviroTheme();
  const tr = (zh: string, en: string) => t(language, zh, en);
  return (
    <TavCard testId="creator-halcyra-guide-card" style={{ display: "flex", flexDirection: "column" }}>
      <h3
        style={{
          margin: 0,
          fontSize: 18,
          lineHeight: "25px",
          fontWeight: weight.heavy,
          color: css(look.textColor),
        }}
      >
        {tr("想要做自己的小产品？", "Want to build your own small product?")}
      </h3>
      <p
        style={{
          margin: `${space[2]}px 0 ${space[1.5]}px`,
          fontSize: 14,
          lineHeight: 1.55,
          color: css(look.roles.textSecondary),
        }}
      >
        {tr(
          "「栖岚」是我用 AI 从 0 到 1 做出来的——从冥想场景、代码到上架，过程记录在 Halcyra。不管你是想做自己的小产品，还是单纯好奇 AI 写代码能到什么程度，都可以看看。",
          "I built Taviro from scratch with AI - from meditation product decisions to code and launch. The whole journey is documented in Halcyra. Whether you want to build your own small product or are curious how far AI coding can go, take a look.",
        )}
      </p>
      {halcyraPoints.map((point, index) => (
        <div key={point.key}>
          {index > 0 ? <CreatorHalcyraDivider /> : null}
          <CreatorHalcyraPointRow
            icon={point.icon}
            title={tr(...point.title)}
            detail={tr(...point.detail)}
            testId={`creator-halcyra-point-${point.key}`}
          />
        </div>
      ))}
      <p
        style={{
          margin: `${space[1.5]}px 0 ${space[3.5]}px`,
          fontSize: 14,
          lineHeight: 1.5,
          color: css(look.roles.textSecondary),
        }}
      >
        {tr(
          "适合想把一个小想法真正做出来的人。",
          "For people who want to turn a small idea into a real product.",
        )}
      </p>
      <PrimaryButton
        testId="creator-halcyra-guide-button"
        icon={SquareArrowOutUpRight}
        label={tr("查看 Halcyra 教程", "View Halcyra Guides")}
        // A link the host cannot open changes nothing here.
        onPress={() => void controller.openUrl(appConfig.guidesSiteUrl)}
      />
    </TavCard>
  );
}

/**
 * Tied to the divider further down, whose left margin is a separate literal of 48 px: 48 - 34
 * leaves 14 px for the gap between tile and text. Changing the tile or the gap alone would leave
 * the line out of step with the texts.
 */
const pointTileSize = 34;

/**
 * Draws a single point from texts that are already translated. The icon is aligned to the top, so
 * it stays beside the title when the detail wraps onto more lines; minWidth 0 lets the text column
 * shrink and wrap instead of pushing the row wider than the card.
 */
export function CreatorHalcyraPointRow({
  icon,
  title,
  detail,
  testId,
}: {
  icon: TavIcon;
  title: string;
  detail: string;
  /**
   * When left out, the attribute is not rendered at all. The guides card passes one per row, and
   * the test counts rows by their shared prefix, so nothing inside a row should start with that
   * prefix.
   */
  testId?: string;
}) {
  const look = useTaviroTheme();
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", alignItems: "flex-start", gap: space[3.5], padding: `${space[2.5]}px 0` }}
    >
      <TaviroIconTile icon={icon} size={pointTileSize} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div
          style={{
            fontSize: 15,
            lineHeight: "21px",
            fontWeight: weight.semibold,
            color: css(look.textColor),
          }}
        >
          {title}
        </div>
        <div
          style={{
            marginTop: space[0.5],
            fontSize: 13,
            lineHeight: "19px",
            color: css(look.roles.textSecondary),
          }}
        >
          {detail}
        </div>
      </div>
    </div>
  );
}

/** A thin line that runs under the point texts, not under their icons. */
export function CreatorHalcyraDivider() {
  // Purely visual, hence hidden from assistive technology. The 48 px margin has to follow the tile
  // size and the gap of the point row.
  const look = useTaviroTheme();
  return (
    <div aria-hidden="true" style={{ height: 1, marginLeft: 48, background: css(look.roles.borderColor) }} />
  );
}
