import type { TaviroController } from "../../app_controller";
import { TavSound } from "../../models";
import { BackgroundLayerCard } from "./background_layer_card";
import { SoundPickerGroup } from "./sound_picker";
import { _soundPickerSections } from "./sound_picker_sections";

/** The main background sound and the layers over it; every pick plays on a loop at once. */
export function BackgroundPage({ controller }: { controller: TaviroController }) {
  const sections = _soundPickerSections(controller.language, TavSound.backgroundSounds(), true);
  const preview = (sound: TavSound) => void controller.previewSound(sound, true);
  return (
    <div>
      <div style={{ marginBottom: 12 }}>
        <BackgroundLayerCard controller={controller} />
      </div>
      {sections.map((section) => (
        <SoundPickerGroup
          key={section.title}
          controller={controller}
          title={section.title}
          sounds={section.sounds}
          selected={controller.selectedSound}
          onSelect={(sound) => {
            controller.setBackground(sound);
            preview(sound);
          }}
          onPreview={preview}
        />
      ))}
    </div>
  );
}

/** The bell at the end of a session; a pick plays it once. */
export function EndingPage({ controller }: { controller: TaviroController }) {
  const sections = _soundPickerSections(controller.language, TavSound.endSounds());
  const preview = (sound: TavSound) => void controller.previewSound(sound, false);
  return (
    <div>
      {sections.map((section) => (
        <SoundPickerGroup
          key={section.title}
          controller={controller}
          title={section.title}
          sounds={section.sounds}
          selected={controller.selectedEndSound}
          onSelect={(sound) => {
            controller.setEndSound(sound);
            preview(sound);
          }}
          onPreview={preview}
        />
      ))}
    </div>
  );
}
