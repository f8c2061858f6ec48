/*
 * Shows the card on which extra background sounds are layered over the main one. The controller
 * holds the main sound and the chosen layers, and the card itself keeps only whether its list is
 * open. A silent main sound leaves a dimmed header, any other gives a toggle that opens the list.
 * A tap on a row goes back to the controller, which changes the layers and plays a preview. The
 * components read the controller while rendering and do not call useController, so they rely on
 * their parent to redraw them after a change.
 */
import { ChevronDown, Layers } from "lucide-react";
import { Fragment, useId, useState } from "react";
import type { TaviroController } from "../../app_controller";
import { TavSound, t } from "../../models";
import { bareButton, mayShorten, oneLine, TavCard, wrapping } from "../components";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { RowDivider } from "./divider";
import { soundIcon } from "./sound_icons";
import { isPreviewable, StatusMark } from "./sound_picker";

/** Background sounds that can play over the main one, in catalogue order. */
export function layerableSounds(main: TavSound): TavSound[] {
  // The main sound is left out because it cannot be layered over itself. The list therefore
  // changes when another main sound is chosen. Sounds are compared by id, not by object.
  return TavSound.backgroundSounds().filter((sound) => isPreviewable(sound) && sound.id !== main.id);
}

function isSilent(sound: TavSound): boolean {
  return sound.id === TavSound.silent.id;
}

/** "Off" without a main sound, "+n" with layers, "None" without. */
export function layerSummary(controller: TaviroController): string {
  const lang = controller.language;
  // Silence is tested before the layers are counted, because stored layers outlive the main sound:
  // with two layers stored and no main sound this reads "Off", not "+2".
  if (isSilent(controller.selectedSound)) return t(lang, "关闭", "Off");
  const count = controller.additionalSounds.length;
  return count > 0 ? `+${count}` : t(lang, "无", "None");
}

/** The card header: layers icon, "Layer" and the summary. */
export function layerHeader(controller: TaviroController) {
  // Wraps the component in a plain function, so that the theme hook belongs to LayerHeader and not
  // to whoever calls this.
  return <LayerHeader controller={controller} />;
}

/**
 * Used both in the dimmed card and inside the toggle button. It is built from spans because a
 * button may not contain block elements such as div. The summary takes the remaining width and is
 * the part that gives way when space is short.
 */
function LayerHeader({ controller }: { controller: TaviroController }) {
  const theme = useTaviroTheme();
  return (
    <span style={{ display: "flex", alignItems: "center", flex: "1 1 0", minWidth: 0 }}>
      <Layers size={20} aria-hidden="true" style={{ flex: "none", color: css(theme.accent) }} />
      <span
        style={{
          marginLeft: space[2],
          ...textSize.rowTitle,
          fontWeight: weight.heavy,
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
          marginLeft: space[2],
          ...textSize.body,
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
  // Decides between two different subtrees and not just the opacity: without a main sound there is
  // no toggle and no list, so the layers cannot be changed in that state.
  const silent = isSilent(controller.selectedSound);
  return (
    <TavCard
      testId="sound-layer-menu"
      padding={{ top: space[1], right: space[4], bottom: space[1], left: space[4] }}
      radius={radius.card}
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

/**
 * The list exists in the document only while it is open. Both the rows and the clear button are
 * then drawn from the controller's current layers, and the clear button is left out when there is
 * nothing to clear.
 */
function LayerExpansion({ controller }: { controller: TaviroController }) {
  const theme = useTaviroTheme();
  const [expanded, setExpanded] = useState(false);
  // Links the toggle to its panel through aria-controls. A generated id stays unique even if the
  // card is on the page twice.
  const panelId = useId();
  const lang = controller.language;
  const layers = layerableSounds(controller.selectedSound);
  // A set of ids, so each row can look up its state directly and does not depend on the two lists
  // holding the same objects.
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
          borderRadius: radius.md,
        }}
      >
        {layerHeader(controller)}
        <ChevronDown
          size={22}
          aria-hidden="true"
          style={{
            flex: "none",
            marginLeft: space[2],
            color: css(theme.roles.textTertiary),
            transform: expanded ? "rotate(180deg)" : "none",
            transition: "transform 200ms",
          }}
        />
      </button>
      {expanded ? (
        <div id={panelId} style={{ paddingBottom: space[1] }}>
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
                  padding: `0 ${space[3]}px`,
                  borderRadius: radius.xl,
                  ...textSize.label,
                  fontWeight: weight.medium,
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
                  // The layer is toggled before the preview is requested, so the preview call
                  // comes after the change. Both run on every tap, when a layer is taken away as
                  // well as when it is added. The result of the preview is dropped with void, so
                  // the tap does not wait for it.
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

/**
 * The row has no selection state of its own: chosen comes from the controller's layers and onTap
 * reports back, so the mark cannot drift from what is stored.
 */
interface LayerRowProps {
  controller: TaviroController;
  sound: TavSound;
  chosen: boolean;
  onTap: () => void;
}

/**
 * A toggle button: aria-pressed tells assistive technology whether the layer is on, and the status
 * mark shows the same by its shape and colour. Long names wrap, so the height of 46 is a minimum.
 */
function LayerRow({ controller, sound, chosen, onTap }: LayerRowProps) {
  const theme = useTaviroTheme();
  // The capital letter matters: JSX takes a lower-case name for an HTML tag and would not render
  // the component held in the variable.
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
          marginLeft: space[2.5],
          ...textSize.body,
          fontWeight: weight.bold,
          color: css(theme.textColor),
        }}
      >
        {sound.name(controller.language)}
      </span>
      <StatusMark selected={chosen} size={19} color={chosen ? theme.accent : theme.roles.textTertiary} />
    </button>
  );
}
