/*
 * Shows one guidance as a header card with icon, title and subtitle, followed by its script as
 * numbered paragraphs or a short note when there are none. The guidance comes in as a prop and
 * need not be the one selected in the controller, which supplies the language here. Nothing on the
 * page writes a setting, so looking at a script has no effect on the session. Title, subtitle and
 * paragraphs are looked up in the current language on each render.
 */
import { Quote, VolumeX } from "lucide-react";
import { Fragment, type ReactNode } from "react";
import type { TaviroController } from "../../app_controller";
import { type TavGuidance, t } from "../../models";
import { SectionTitle, TavCard } from "../components";
import type { TavIcon } from "../components/icons";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { RowDivider } from "./divider";

/** The script of one guidance: its header card, then its numbered paragraphs or the note that it has none. */
export function GuidanceScriptPage({
  controller,
  guidance,
}: {
  controller: TaviroController;
  guidance: TavGuidance;
}) {
  return (
    <div>
      <GuidanceScriptHeader controller={controller} guidance={guidance} />
      <div style={{ marginTop: space[4.5] }}>{guidanceScriptContent(controller, guidance)}</div>
    </div>
  );
}

function GuidanceScriptHeader({
  controller,
  guidance,
}: {
  controller: TaviroController;
  guidance: TavGuidance;
}) {
  const theme = useTaviroTheme();
  const lang = controller.language;
  // Picks the icon and its muted look together. The content below decides by the number of
  // paragraphs instead, so the two must agree in the model: a guidance that claims a script but
  // has no paragraphs would show the quote icon above the note.
  const hasScript = guidance.hasScript;
  return (
    <TavCard testId="session-guidance-script-page" padding={space[4.5]} radius={radius.card} raised>
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <GuidanceScriptIcon controller={controller} icon={hasScript ? Quote : VolumeX} muted={!hasScript} />
        <div style={{ flex: "1 1 0", minWidth: 0, marginLeft: space[3.5] }}>
          <div style={{ ...textSize.headline, fontWeight: weight.bold, color: css(theme.textColor) }}>
            {guidance.title(lang)}
          </div>
          <div style={{ marginTop: 7, ...textSize.paragraph, color: css(theme.roles.textSecondary) }}>
            {guidance.subtitle(lang)}
          </div>
        </div>
      </div>
    </TavCard>
  );
}

export interface GuidanceScriptIconProps {
  controller: TaviroController;
  /**
   * Taken as a component and renamed to a capitalised `Icon` when used, because JSX treats a
   * lower-case tag as a plain HTML element.
   */
  icon: TavIcon;
  muted: boolean;
}

/** A tinted rounded square: the theme's own accent, or the secondary text colour when muted. */
function GuidanceScriptIcon({ icon: Icon, muted }: GuidanceScriptIconProps) {
  const theme = useTaviroTheme();
  // One colour feeds the whole icon: the background at 0.14, the border at 0.22 and the mark at
  // full strength. Changing it here keeps the three in step.
  const color = muted ? theme.roles.textSecondary : theme.accent;
  return (
    <span
      aria-hidden="true"
      data-muted={muted ? "true" : "false"}
      data-testid="session-guidance-script-icon"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: 54,
        height: 54,
        boxSizing: "border-box",
        borderRadius: radius.lg,
        background: css(color, 0.14),
        border: `1px solid ${css(color, 0.22)}`,
        color: css(color),
      }}
    >
      <Icon size={26} />
    </span>
  );
}

/**
 * Hands back an element, so the theme hook belongs to `GuidanceScriptContent` and this function
 * can be called from ordinary code.
 */
export function guidanceScriptContent(controller: TaviroController, guidance: TavGuidance): ReactNode {
  return <GuidanceScriptContent controller={controller} guidance={guidance} />;
}

function GuidanceScriptContent({
  controller,
  guidance,
}: {
  controller: TaviroController;
  guidance: TavGuidance;
}) {
  const theme = useTaviroTheme();
  const lang = controller.language;
  // An empty list is a normal case and leads to the note. Otherwise a divider goes before each
  // paragraph but the first, and numbers are the index plus one, so three paragraphs are numbered
  // 1 to 3 with two dividers.
  const paragraphs = guidance.paragraphs(lang);
  return (
    <div>
      <SectionTitle title={t(lang, "引导词", "Guidance Script")} />
      <div style={{ marginTop: space[2.5] }}>
        {paragraphs.length > 0 ? (
          <TavCard
            padding={{ top: space[2], right: space[4], bottom: space[2], left: space[4] }}
            radius={radius.card}
            raised
            testId="session-guidance-script-paragraphs"
          >
            {paragraphs.map((text, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs are numbered by position
              <Fragment key={index}>
                {index > 0 ? <RowDivider inset={38} /> : null}
                <GuidanceScriptParagraph controller={controller} number={index + 1} text={text} />
              </Fragment>
            ))}
          </TavCard>
        ) : (
          <TavCard padding={space[4.5]} radius={radius.card} raised testId="session-guidance-script-empty">
            <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5, color: css(theme.roles.textSecondary) }}>
              {t(
                lang,
                "这个选项不会播放引导词，只保留计时、呼吸球和背景音。",
                "This option does not play spoken guidance. It keeps only the timer, breathing orb, and background sound.",
              )}
            </p>
          </TavCard>
        )}
      </div>
    </div>
  );
}

export interface GuidanceScriptParagraphProps {
  controller: TaviroController;
  /**
   * Counted from 1. It is shown in the badge and repeated in the `data-script-paragraph`
   * attribute, by which the tests find paragraphs.
   */
  number: number;
  text: string;
}

/**
 * Lays out a round number badge beside the text. The badge is hidden from assistive technology, so
 * a screen reader gets the sentence without the number. The badge is 26 wide and followed by a
 * `space[3]` gap; the divider's inset of 38 is set separately, so a change to this spacing does
 * not move the line.
 */
function GuidanceScriptParagraph({ number, text }: GuidanceScriptParagraphProps) {
  const theme = useTaviroTheme();
  // Colours both the badge's digit and, at 0.14, its background.
  const accent = theme.accent;
  return (
    <div
      data-script-paragraph={number}
      style={{ display: "flex", alignItems: "flex-start", padding: `${space[3]}px 0` }}
    >
      <span
        aria-hidden="true"
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
          width: 26,
          height: 26,
          borderRadius: radius.circle,
          background: css(accent, 0.14),
          color: css(accent),
          ...textSize.small,
          fontWeight: weight.bold,
        }}
      >
        {number}
      </span>
      <p
        style={{
          flex: "1 1 0",
          minWidth: 0,
          margin: `0 0 0 ${space[3]}px`,
          fontSize: 15,
          lineHeight: 1.55,
          color: css(theme.textColor),
        }}
      >
        {text}
      </p>
    </div>
  );
}
