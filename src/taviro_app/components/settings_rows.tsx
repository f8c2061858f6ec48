import { ChevronRight, ExternalLink } from "lucide-react";
import { type CSSProperties, Fragment, type ReactNode } from "react";
import { type Argb, contrastRatio, css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space, textSize, weight } from "../theme/tokens";
import type { TavIcon } from "./icons";
import { TavCard } from "./tav_card";
import { bareButton, wrapping } from "./text";

export interface IconTileProps {
  icon: TavIcon;
  /** The accent when absent. */
  color?: Argb;
  size: number;
}

/** A small rounded square holding an icon, tinted with its colour. */
export function TaviroIconTile({ icon: Icon, color, size }: IconTileProps) {
  const theme = useTaviroTheme();
  const tint = color ?? theme.accent;
  return (
    <span
      aria-hidden="true"
      data-icon-tile="true"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: 10,
        background: css(tint, 0.14),
        border: `1px solid ${css(tint, 0.12)}`,
        color: css(tint),
      }}
    >
      <Icon size={0.45 * size} />
    </span>
  );
}

/** The 1-pixel line between rows, starting under the row texts. */
export function SettingsDivider() {
  const theme = useTaviroTheme();
  return (
    <div
      aria-hidden="true"
      data-settings-divider="true"
      style={{ height: 1, marginLeft: 58, background: css(theme.roles.borderColor), flex: "none" }}
    />
  );
}

export interface SettingsGroupProps {
  rows: readonly ReactNode[];
  testId?: string;
  style?: CSSProperties;
}

/** A flat card of rows with a divider between each two. */
export function SettingsGroup({ rows, testId, style }: SettingsGroupProps) {
  return (
    <TavCard padding={0} radius={18} raised={false} testId={testId} style={style}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          <Fragment key={index}>
            {index > 0 ? <SettingsDivider /> : null}
            {row}
          </Fragment>
        ))}
      </div>
    </TavCard>
  );
}

/** A small heading above a settings group. */
export function SettingsSectionLabel({ text, testId }: { text: string; testId?: string }) {
  const theme = useTaviroTheme();
  return (
    <div
      data-testid={testId}
      style={{
        ...wrapping,
        flexShrink: 0,
        ...textSize.caption,
        fontWeight: weight.bold,
        color: css(theme.roles.textSecondary),
        padding: `0 ${space[0.5]}px`,
      }}
    >
      {text}
    </div>
  );
}

export interface SettingsRowTitleProps {
  text: string;
  /** The smaller type of information and link rows. */
  compact?: boolean;
  /** Hidden from assistive technology where the whole row carries the label. */
  hidden?: boolean;
  /** The theme's text colour when absent. */
  color?: Argb;
}

/** The title after a row's icon tile; it wins over the row's value and takes a second line if it must. */
export function SettingsRowTitle({ text, compact = false, hidden = false, color }: SettingsRowTitleProps) {
  const theme = useTaviroTheme();
  return (
    <span
      aria-hidden={hidden ? "true" : undefined}
      style={{
        ...wrapping,
        flex: "1 1 auto",
        marginLeft: space[3],
        ...(compact ? textSize.body : textSize.rowTitle),
        fontWeight: weight.medium,
        color: css(color ?? theme.textColor),
      }}
    >
      {text}
    </span>
  );
}

const rowBase: CSSProperties = {
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
  width: "100%",
  minHeight: 58,
  gap: 0,
};

export interface SettingsButtonProps {
  icon: TavIcon;
  title: string;
  value?: string;
  onPress: () => void;
  chevron?: boolean;
  testId?: string;
}

/** A tappable settings row: icon tile, title, optional value and chevron. */
export function SettingsButton({
  icon,
  title,
  value,
  onPress,
  chevron = false,
  testId,
}: SettingsButtonProps) {
  const theme = useTaviroTheme();
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid={testId}
      onClick={onPress}
      style={{ ...bareButton, ...rowBase, padding: `${space[2.5]}px ${space[4]}px`, textAlign: "start" }}
    >
      <TaviroIconTile icon={icon} size={30} />
      {/* Title and value share a line while both fit; otherwise the value moves under the title, so the
          title is never cut for it and the value stays whole. */}
      <span
        style={{
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          flexWrap: "wrap",
          alignItems: "baseline",
          columnGap: space[2.5],
          rowGap: space[0.5],
        }}
      >
        <SettingsRowTitle text={title} />
        {value !== undefined ? (
          <span
            data-settings-value="true"
            style={{
              ...wrapping,
              flex: "0 1 auto",
              maxWidth: 190,
              marginLeft: "auto",
              ...textSize.body,
              fontWeight: weight.regular,
              textAlign: "right",
              color: css(theme.roles.textSecondary),
            }}
          >
            {value}
          </span>
        ) : null}
      </span>
      {chevron ? (
        <ChevronRight
          size={18}
          aria-hidden="true"
          data-chevron="true"
          style={{ flex: "none", marginLeft: space[1.5], color: css(theme.roles.textTertiary) }}
        />
      ) : null}
    </button>
  );
}

export interface SettingsSwitchProps {
  icon: TavIcon;
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testId?: string;
}

/** A settings row with a switch; for assistive technology the whole row is one switch. */
export function SettingsSwitch({ icon, title, value, onChange, testId }: SettingsSwitchProps) {
  const theme = useTaviroTheme();
  const toggle = () => onChange(!value);
  const on = css(theme.accent);
  // The thumb keeps the accent; of the scheme's two primary tones the track takes the one it stands out on.
  const { primary, primaryContainer } = theme.scheme;
  const onTrack =
    contrastRatio(theme.accent, primary) >= contrastRatio(theme.accent, primaryContainer)
      ? primary
      : primaryContainer;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      className="tav-ink"
      data-testid={testId}
      onClick={toggle}
      style={{ ...bareButton, ...rowBase, padding: `${space[2]}px ${space[4]}px`, textAlign: "start" }}
    >
      <TaviroIconTile icon={icon} size={30} />
      <SettingsRowTitle text={title} hidden />
      {/* Drawn only: the row is the switch. A second switch (even unfocusable) inside the button would be
          announced as its own control. */}
      <span
        aria-hidden="true"
        data-state={value ? "checked" : "unchecked"}
        className="tav-switch"
        style={
          {
            "--tav-switch-on-track": css(onTrack),
            "--tav-switch-on-thumb": on,
            "--tav-switch-off-track": css(theme.scheme.surfaceContainerHighest),
            "--tav-switch-off-thumb": css(theme.scheme.outline),
            pointerEvents: "none",
            marginLeft: space[3],
          } as CSSProperties
        }
      >
        <span className="tav-switch-thumb" data-state={value ? "checked" : "unchecked"} />
      </span>
    </button>
  );
}

export interface SimpleInfoRowProps {
  icon: TavIcon;
  text: string;
  testId?: string;
}

/** A row of information that cannot be tapped. */
export function SimpleInfoRow({ icon, text, testId }: SimpleInfoRowProps) {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", alignItems: "center", padding: `${space[3]}px ${space[4]}px` }}
    >
      <TaviroIconTile icon={icon} size={30} />
      <SettingsRowTitle text={text} compact />
    </div>
  );
}

export interface LinkActionRowProps {
  icon: TavIcon;
  title: string;
  onPress: () => void;
  testId?: string;
}

/** A row that opens something outside the app, marked by a small open-in-new-window icon. */
export function LinkActionRow({ icon, title, onPress, testId }: LinkActionRowProps) {
  const theme = useTaviroTheme();
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid={testId}
      onClick={onPress}
      style={{
        ...bareButton,
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: `${space[3]}px ${space[4]}px`,
      }}
    >
      <TaviroIconTile icon={icon} size={30} />
      <SettingsRowTitle text={title} compact />
      <ExternalLink
        size={12}
        aria-hidden="true"
        style={{ flex: "none", marginLeft: space[2], color: css(theme.roles.textTertiary) }}
      />
    </button>
  );
}
