/*
 * Builds two lists of choice rows, one for the spoken guidance and one for the voice that reads
 * it. Both compare ids with the controller's current selection to mark a row, and write a pick
 * straight back to the controller. They differ in what follows: a guidance pick reports to the
 * parent through `onChosen`, while a voice pick starts a preview. Previewing a guidance or opening
 * its script leaves the selection alone.
 */
import { CirclePlay, Info, Speech, VolumeX } from "lucide-react";
import type { TaviroController } from "../../app_controller";
import { TavGuidance, TavVoice, type TavVoiceID, t } from "../../models";
import { ChoiceRow, RoundIconButton } from "../components";
import type { TavIcon } from "../components/icons";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space } from "../theme/tokens";

export interface GuidancePageProps {
  controller: TaviroController;
  /** After a guidance is chosen. */
  onChosen: () => void;
  /**
   * Receives the guidance of the row that was pressed, which need not be the selected one.
   */
  onShowScript: (guidance: TavGuidance) => void;
}

/** Every guidance of the catalogue, with a preview in the selected voice and a look at its script. */
export function GuidancePage({ controller, onChosen, onShowScript }: GuidancePageProps) {
  const lang = controller.language;
  return (
    <div>
      {TavGuidance.table.map((guidance) => (
        <ChoiceRow
          key={guidance.id}
          testId={`guidance-picker-${guidance.id}`}
          selected={guidance.id === controller.selectedGuidance.id}
          icon={guidance.hasScript ? Speech : VolumeX}
          title={guidance.title(lang)}
          subtitle={guidance.subtitle(lang)}
          onPress={() => {
            // Stored before `onChosen` runs, so whatever the parent shows next already reads the
            // new selection.
            controller.setGuidance(guidance);
            onChosen();
          }}
          trailing={
            <span style={{ display: "inline-flex", alignItems: "center", gap: space[1] }}>
              {guidance.hasScript ? (
                <TrailingIconButton
                  icon={CirclePlay}
                  label={t(lang, "试听", "Preview")}
                  testId={`guidance-preview-${guidance.id}`}
                  onPress={() => void controller.previewVoice(guidance)}
                />
              ) : null}
              <TrailingIconButton
                icon={Info}
                label={t(lang, "查看引导词", "View Guidance Script")}
                testId={`guidance-script-${guidance.id}`}
                onPress={() => onShowScript(guidance)}
              />
            </span>
          }
        />
      ))}
    </div>
  );
}

interface TrailingIconButtonProps {
  icon: TavIcon;
  label: string;
  testId: string;
  onPress: () => void;
}

/**
 * Fixes the size and colour shared by the preview and script buttons, so the two line up at the
 * end of a row.
 */
function TrailingIconButton({ icon, label, testId, onPress }: TrailingIconButtonProps) {
  const theme = useTaviroTheme();
  return (
    <RoundIconButton
      icon={icon}
      label={label}
      onPress={onPress}
      testId={testId}
      titled
      size={44}
      iconSize={22}
      color={css(theme.roles.textSecondary)}
    />
  );
}

/**
 * Keyed by `TavVoiceID`, so a new voice id without a subtitle fails type checking. Each pair is
 * spread into `t` after the language, so Chinese must stay first and English second.
 */
const voiceSubtitles: Readonly<Record<TavVoiceID, readonly [zh: string, en: string]>> = Object.freeze({
  "zh-female": ["轻柔、清澈、慢速。", "Soft, clear, slow."],
  "zh-male": ["沉稳、温和、留白。", "Grounded, warm, spacious."],
  "en-female": ["平静英文女声。", "Calm English female voice."],
  "en-male": ["平静英文男声。", "Calm English male voice."],
});

/** The four voices; a pick reads the current guidance aloud in the new voice and stays here. */
export function VoicePage({ controller }: { controller: TaviroController }) {
  const lang = controller.language;
  return (
    <div>
      {TavVoice.values.map((voice) => (
        <ChoiceRow
          key={voice.id}
          testId={`voice-picker-${voice.id}`}
          selected={voice.id === controller.selectedVoice.id}
          icon={Speech}
          title={voice.title(lang)}
          subtitle={t(lang, ...voiceSubtitles[voice.id])}
          onPress={() => {
            controller.setVoice(voice);
            // Names the voice explicitly instead of relying on the selection just written. The
            // returned promise is not awaited, so the press handler ends without waiting for the
            // audio.
            void controller.previewVoice(controller.selectedGuidance, { voice });
          }}
        />
      ))}
    </div>
  );
}
