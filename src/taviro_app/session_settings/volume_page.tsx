/*
 * Shows the mute state and the volume on one card and passes each change straight to the
 * controller. No value is kept here: the switch and the slider are both controlled, so they show
 * what the controller holds at the latest render. Nothing on this page subscribes to the
 * controller, so a component above has to render again when it changes.
 */
import * as Switch from "@radix-ui/react-switch";
import { Volume2, VolumeX } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { oneLine, TavCard } from "../components";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { TavSlider } from "./tav_slider";

/** The volume page's content. */
export function volumeControl(controller: TaviroController): ReactNode {
  // Returns an element instead of calling hooks itself, so it can be called outside a component's
  // render; the hooks run inside `VolumeControl`.
  return <VolumeControl controller={controller} />;
}

/** Mute and the 20-step volume; the slider keeps working while muted and never unmutes. */
function VolumeControl({ controller }: { controller: TaviroController }) {
  const theme = useTaviroTheme();
  const lang = controller.language;
  const muted = controller.muted;
  const Icon = muted ? VolumeX : Volume2;
  const endLabel = {
    ...textSize.caption,
    fontWeight: weight.semibold,
    color: css(theme.roles.textSecondary),
  };
  // Mute and volume stay two separate values. The slider runs from 0 to 1 in steps of 0.05, which
  // makes 20 steps, and calls only `setVolume`: dragging it to 0 does not set the mute flag,
  // although that end is labelled as muted. Screen readers get the percentage, because a raw
  // position such as 0.35 says little.
  return (
    <TavCard padding={space[4.5]} radius={radius.card} raised testId="session-volume-page">
      <div style={{ display: "flex", alignItems: "center" }}>
        <Icon
          size={26}
          aria-hidden="true"
          data-icon={muted ? "muted" : "sound"}
          style={{ flex: "none", color: css(theme.accent) }}
        />
        <div
          data-testid="session-volume-summary"
          style={{
            ...oneLine,
            flex: "1 1 0",
            marginLeft: space[2.5],
            fontSize: 28,
            lineHeight: "36px",
            fontWeight: weight.heavy,
            color: css(theme.textColor),
          }}
        >
          {controller.volumeSummary}
        </div>
        <MuteSwitch
          checked={muted}
          label={t(lang, "静音", "Mute")}
          onChange={(value) => controller.setMuted(value)}
        />
      </div>
      <div style={{ marginTop: space[2] }}>
        <TavSlider
          testId="session-volume-slider"
          label={t(lang, "音量", "Volume")}
          valueText={`${controller.volumePercent}%`}
          value={controller.volume}
          min={0}
          max={1}
          step={0.05}
          onChange={(value) => controller.setVolume(value)}
        />
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <span style={endLabel}>{t(lang, "静音", "Muted")}</span>
          <span style={endLabel}>{t(lang, "最大", "Max")}</span>
        </div>
      </div>
    </TavCard>
  );
}

interface MuteSwitchProps {
  /**
   * True means muted, so the switch is on when the sound is off.
   */
  checked: boolean;
  label: string;
  onChange: (value: boolean) => void;
}

/** The app's switch (see the shared switch rules), its thumb in the accent when on. */
function MuteSwitch({ checked, label, onChange }: MuteSwitchProps) {
  // The colours for both states are handed over as CSS custom properties, because an inline style
  // cannot depend on the switch's state. The cast is needed since `CSSProperties` does not accept
  // `--` names.
  const theme = useTaviroTheme();
  const { scheme } = theme;
  return (
    <Switch.Root
      data-testid="session-muted-switch"
      aria-label={label}
      checked={checked}
      onCheckedChange={onChange}
      className="tav-switch tav-hit"
      style={
        {
          "--tav-switch-on-track": css(scheme.primaryContainer),
          "--tav-switch-on-thumb": css(theme.accent),
          "--tav-switch-off-track": css(scheme.surfaceContainerHighest),
          "--tav-switch-off-thumb": css(scheme.outline),
          marginLeft: space[3],
          cursor: "pointer",
        } as CSSProperties
      }
    >
      <Switch.Thumb className="tav-switch-thumb" />
    </Switch.Root>
  );
}
