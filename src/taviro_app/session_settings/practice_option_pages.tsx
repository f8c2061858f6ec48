/*
 * Renders the two sub-pages for the interval bell and for the countdown before a session. Both
 * build their options from the model's lists, mark the current one by comparing with the
 * controller, and write a tap straight back to it. They hold no state of their own, so a new
 * selection appears once `SessionSettingsSheet` redraws them on the controller's change.
 */
import type { TaviroController } from "../../app_controller";
import { IntervalBells, preparationSecondsChoices, preparationText, TavSound, t } from "../../models";
import { SettingsSectionLabel } from "../components";
import { OptionList } from "./option_list";
import { SoundPickerGroup } from "./sound_picker";

/** How often a bell rings inside a session, and which bell; halfway needs a set length. */
export function IntervalBellPage({ controller }: { controller: TaviroController }) {
  const c = controller;
  const lang = c.language;
  // `false` makes the bell play once instead of looping; `void` drops the call's result, so
  // nothing here waits for playback.
  const preview = (sound: TavSound) => void c.previewSound(sound, false);
  return (
    <div>
      <SettingsSectionLabel text={t(lang, "间隔", "Interval")} />
      <OptionList
        items={IntervalBells.values().map((bell) => ({
          testId: `interval-option-${IntervalBells.id(bell)}`,
          title: IntervalBells.text(lang, bell),
          selected: IntervalBells.same(bell, c.intervalBell),
          disabled: bell.kind === "half" && c.openEnded,
          onPress: () => c.setIntervalBell(bell),
        }))}
      />
      <SoundPickerGroup
        controller={c}
        title={t(lang, "提示音", "Bell Sound")}
        sounds={TavSound.endSounds()}
        selected={c.intervalBellSound}
        onSelect={(sound) => {
          // Choosing a bell stores it and then plays it, whereas `onPreview` plays without
          // storing.
          c.setIntervalBellSound(sound);
          preview(sound);
        }}
        onPreview={preview}
      />
    </div>
  );
}

/** A quiet countdown before the session, to get settled. */
export function PreparationPage({ controller }: { controller: TaviroController }) {
  const c = controller;
  const lang = c.language;
  return (
    <div>
      <OptionList
        items={[0, ...preparationSecondsChoices].map((seconds) => ({
          testId: seconds === 0 ? "preparation-option-off" : `preparation-option-${seconds}`,
          title: preparationText(lang, seconds),
          selected: c.preparationSeconds === seconds,
          // 0 means no countdown and is passed on as it is; the same 0 marks the off option as
          // selected.
          onPress: () => c.setPreparation(seconds),
        }))}
      />
    </div>
  );
}
