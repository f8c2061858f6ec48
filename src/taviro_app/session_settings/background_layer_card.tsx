import { ChevronDown, Layers } from "lucide-react";
import { Fragment, useId, useState } from "react";
import type { TaviroController } from "../../app_controller";
import { TavSound, t } from "../../models";
import { bareButton, mayShorten, oneLine, TavCard, wrapping } from "../components";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { RowDivider } from "./divider";
import { soundIcon } from "./sound_icons";
import { isPreviewable, StatusMark } from "./sound_picker";

/** Background sounds that can play over the main one, in catalogue order. */
export function layerableSounds(main: TavSound): TavSound[] {
  return TavSound.backgroundSounds().filter((sound) => isPreviewable(sound) && sound.id !== main.id);
}

function isSilent(sound: TavSound): boolean {
  return sound.id === TavSound.silent.id;
}

/** "Off" without a main sound, "+n" with layers, "None" without. */
export function layerSummary(controller: TaviroController): string {
  const lang = controller.language;
  if (isSilent(controller.selectedSound)) return t(lang, "关闭", "Off");
  const count = controller.additionalSounds.length;
  return count > 0 ? `+${count}` : t(lang, "无", "None");
}

/** The card header: layers icon, "Layer" and the summary. */
export function layerHeader(controller: TaviroController) {
  return <LayerHeader controller={controller} />;
}

function LayerHeader({ controller }: { controller: TaviroController }) {
  const theme = useTaviroTheme();
  return (
    <span style={{ display: "flex", alignItems: "center", flex: "1 1 0", minWidth: 0 }}>
      <Layers size={20} aria-hidden="true" style={{ flex: "none", color: css(theme.accent) }} />
      <span
        style={{
          marginLeft: 8,
          fontSize: 16,
          lineHeight: "22px",
          fontWeight: 800,
          color: css(theme.textColor),
        }}
      >
        {t(controller.language, "叠加", "Layer")}
      </span>
      <span
        data-testid="sound-layer-menu-summary"
        {...mayShorten}
        style={{
          ...oneLine,
          flex: "1 1 0",
          marginLeft: 8,
          fontSize: 15,
          lineHeight: "20px",
          color: css(theme.roles.textSecondary),
        }}
      >
        {layerSummary(controller)}
      </span>
    </span>
  );
}

/**
 * The extra sound layers of the background page. Without a main sound it is a dimmed header only: the
 * stored layers stay stored and come back with the next main sound.
 */
export function BackgroundLayerCard({ controller }: { controller: TaviroController }) {
  const silent = isSilent(controller.selectedSound);
  return (
    <TavCard
      testId="sound-layer-menu"
      padding={{ top: 4, right: 16, bottom: 4, left: 16 }}
      radius={22}
      raised
      style={{ opacity: silent ? 0.58 : 1 }}
    >
      {silent ? (
        <div data-layer-state="off" style={{ display: "flex", alignItems: "center", height: 44 }}>
          {layerHeader(controller)}
        </div>
      ) : (
        // Unmounted while silent, so it shows collapsed again when a main sound returns.
        <LayerExpansion controller={controller} />
      )}
    </TavCard>
  );
}

function LayerExpansion({ controller }: { controller: TaviroController }) {
  const theme = useTaviroTheme();
  const [expanded, setExpanded] = useState(false);
  const panelId = useId();
  const lang = controller.language;
  const layers = layerableSounds(controller.selectedSound);
  const chosen = new Set(controller.additionalSounds.map((sound) => sound.id));
  return (
    <div>
      <button
        type="button"
        className="tav-ink"
        data-testid="sound-layer-menu-toggle"
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => setExpanded((open) => !open)}
        style={{
          ...bareButton,
          display: "flex",
          alignItems: "center",
          width: "100%",
          minHeight: 48,
          borderRadius: 12,
        }}
      >
        {layerHeader(controller)}
        <ChevronDown
          size={22}
          aria-hidden="true"
          style={{
            flex: "none",
            marginLeft: 8,
            color: css(theme.roles.textTertiary),
            transform: expanded ? "rotate(180deg)" : "none",
            transition: "transform 200ms",
          }}
        />
      </button>
      {expanded ? (
        <div id={panelId} style={{ paddingBottom: 4 }}>
          {controller.additionalSounds.length > 0 ? (
            <div style={{ display: "flex", justifyContent: "flex-end" }}>
              <button
                type="button"
                className="tav-ink tav-hit"
                data-testid="sound-layer-menu-clear"
                onClick={() => controller.clearAdditionalBackgrounds()}
                style={{
                  ...bareButton,
                  height: 40,
                  padding: "0 12px",
                  borderRadius: 20,
                  fontSize: 14,
                  lineHeight: "20px",
                  fontWeight: 500,
                  color: css(theme.accent),
                }}
              >
                {t(lang, "清空叠加", "Clear Layers")}
              </button>
            </div>
          ) : null}
          {layers.map((sound, index) => (
            <Fragment key={sound.id}>
              {index > 0 ? <RowDivider inset={30} /> : null}
              <LayerRow
                controller={controller}
                sound={sound}
                chosen={chosen.has(sound.id)}
                onTap={() => {
                  controller.toggleAdditionalBackground(sound);
                  void controller.previewSound(sound, true);
                }}
              />
            </Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}

interface LayerRowProps {
  controller: TaviroController;
  sound: TavSound;
  chosen: boolean;
  onTap: () => void;
}

function LayerRow({ controller, sound, chosen, onTap }: LayerRowProps) {
  const theme = useTaviroTheme();
  const Icon = soundIcon(sound);
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid={`sound-layer-${sound.id}`}
      data-selected={chosen ? "true" : "false"}
      aria-pressed={chosen}
      onClick={onTap}
      style={{ ...bareButton, display: "flex", alignItems: "center", width: "100%", minHeight: 46 }}
    >
      <Icon size={20} aria-hidden="true" style={{ flex: "none", color: css(theme.roles.textTertiary) }} />
      <span
        style={{
          ...wrapping,
          flex: "1 1 0",
          marginLeft: 10,
          fontSize: 15,
          lineHeight: "20px",
          fontWeight: 700,
          color: css(theme.textColor),
        }}
      >
        {sound.name(controller.language)}
      </span>
      <StatusMark selected={chosen} size={19} color={chosen ? theme.accent : theme.roles.textTertiary} />
    </button>
  );
}
