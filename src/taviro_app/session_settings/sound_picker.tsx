/*
 * Draws titled cards of sounds in which each row offers two separate actions, choosing and
 * previewing. The group works out per row whether it is selected and whether it can be previewed,
 * and the row reports taps back through callbacks. Nothing is saved or played here; that is left
 * to the callbacks' owner, and the controller is read just for the language. The selection lives
 * with the caller too, so a tap changes the marks only when a new `selected` comes in.
 */
import { Circle, CircleCheck, CirclePlay } from "lucide-react";
import { type CSSProperties, Fragment, useId } from "react";
import type { TaviroController } from "../../app_controller";
import { type TavSound, t } from "../../models";
import {
  bareButton,
  RoundIconButton,
  SettingsSectionLabel,
  TavCard,
  TaviroIconTile,
  wrapping,
} from "../components";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { RowDivider } from "./divider";
import { soundIcon } from "./sound_icons";

/** Whether the sound has something to hear (the silent entry has no file). */
export function isPreviewable(sound: TavSound): boolean {
  // Decides whether a row gets a preview button at all: a null asset leaves `onPreview` undefined.
  return sound.audioAsset !== null;
}

export interface SoundPickerGroupProps {
  controller: TaviroController;
  title: string;
  sounds: readonly TavSound[];
  /**
   * Compared by id, not by object identity, so another instance of the same sound still matches.
   * If the sound is not in `sounds`, no row is marked; on a page with several groups that is
   * normal for the groups without the chosen sound.
   */
  selected: TavSound;
  onSelect: (sound: TavSound) => void;
  onPreview: (sound: TavSound) => void;
}

/** One titled card of sound rows. */
export function SoundPickerGroup({
  controller,
  title,
  sounds,
  selected,
  onSelect,
  onPreview,
}: SoundPickerGroupProps) {
  // The label has to stay the first element of the `section`, since the page tests read titles
  // from there. Dividers go before every row except the first, so three sounds get two dividers.
  return (
    <section style={{ marginBottom: space[3] }}>
      <SettingsSectionLabel text={title} />
      <TavCard padding={0} radius={radius.card} raised style={{ marginTop: 7 }}>
        {sounds.map((sound, index) => (
          <Fragment key={sound.id}>
            {index > 0 ? <RowDivider inset={58} /> : null}
            <SoundPickerRow
              controller={controller}
              sound={sound}
              selected={sound.id === selected.id}
              onTap={() => onSelect(sound)}
              onPreview={isPreviewable(sound) ? () => onPreview(sound) : undefined}
            />
          </Fragment>
        ))}
      </TavCard>
    </section>
  );
}

export interface SoundPickerRowProps {
  controller: TaviroController;
  sound: TavSound;
  selected: boolean;
  onTap: () => void;
  /** Absent for a sound with nothing to hear. */
  onPreview?: () => void;
}

/**
 * One sound: icon tile, name, preview button and selection mark. The row's button lies under its
 * content and the preview button beside it, so that no button sits inside another.
 */
export function SoundPickerRow({ controller, sound, selected, onTap, onPreview }: SoundPickerRowProps) {
  const theme = useTaviroTheme();
  const lang = controller.language;
  // The row-wide button has no content of its own, so it takes its accessible name from the name
  // span through this id. `useId` keeps ids distinct between rows.
  const nameId = useId();
  const markColor = selected ? theme.warmAccent : theme.roles.textTertiary;
  const previewLabel = t(lang, "试听", "Preview");
  // The empty button fills the row, and the content is painted above it because it comes later and
  // is positioned. `pointerEvents: "none"` lets taps on the icon, name and mark fall through to
  // that button; the preview button switches pointer events back on for itself. Without the first,
  // taps on the name would do nothing; without the second, the preview button would select the
  // sound instead.
  return (
    <div
      data-testid={`sound-picker-${sound.id}`}
      data-selected={selected ? "true" : "false"}
      style={{ position: "relative" }}
    >
      <button
        type="button"
        className="tav-ink"
        aria-pressed={selected}
        aria-labelledby={nameId}
        onClick={onTap}
        style={{ ...bareButton, position: "absolute", inset: 0, overflow: "hidden" }}
      />
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          minHeight: 58,
          padding: `${space[2]}px ${space[4]}px`,
          pointerEvents: "none",
        }}
      >
        <TaviroIconTile icon={soundIcon(sound)} color={markColor} size={30} />
        <span
          id={nameId}
          style={{
            ...wrapping,
            flex: "1 1 0",
            marginLeft: space[3],
            ...textSize.body,
            fontWeight: weight.semibold,
            color: css(theme.textColor),
          }}
        >
          {sound.name(lang)}
        </span>
        {onPreview ? (
          <RoundIconButton
            icon={CirclePlay}
            label={previewLabel}
            onPress={onPreview}
            testId={`sound-preview-${sound.id}`}
            titled
            size={36}
            iconSize={22}
            color={css(theme.roles.textSecondary)}
            style={{ marginLeft: space[2], pointerEvents: "auto" }}
          />
        ) : null}
        <StatusMark selected={selected} size={18} color={markColor} style={{ marginLeft: space[1.5] }} />
      </div>
    </div>
  );
}

interface StatusMarkProps {
  selected: boolean;
  size: number;
  /**
   * A numeric theme colour, turned into a CSS colour on drawing.
   */
  color: number;
  style?: CSSProperties;
}

/** A check in a filled circle when chosen, an empty ring when not. */
export function StatusMark({ selected, size, color, style }: StatusMarkProps) {
  const theme = useTaviroTheme();
  // The mark is hidden from screen readers because the row's button already tells its state
  // through `aria-pressed`. `flex: "none"` keeps it from shrinking beside a long name; the
  // caller's style is spread last and can override it.
  const common = { size, "aria-hidden": true as const, style: { flex: "none" as const, ...style } };
  // `fill` paints the disc and `color` the strokes, so the check stands out in the surface colour.
  return selected ? (
    <CircleCheck {...common} data-mark="selected" fill={css(color)} color={css(theme.surface)} />
  ) : (
    <Circle {...common} data-mark="unselected" color={css(color)} />
  );
}
