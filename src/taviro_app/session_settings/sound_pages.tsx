import type { TaviroController } from "../../app_controller";
import { TavSound } from "../../models";
import { space } from "../theme/tokens";
import { BackgroundLayerCard } from "./background_layer_card";
import { SoundPickerGroup } from "./sound_picker";
import { type SoundPickerSection, soundPickerSections } from "./sound_picker_sections";

/** The main background sound and the layers over it; every pick plays on a loop at once. */
export function BackgroundPage({ controller }: { controller: TaviroController }) {
  return (
    <div>
      <div style={{ marginBottom: space[3] }}>
        <BackgroundLayerCard controller={controller} />
      </div>
      <SoundSections
        controller={controller}
        sections={soundPickerSections(controller.language, TavSound.backgroundSounds(), true)}
        selected={controller.selectedSound}
        loops
        choose={(sound) => controller.setBackground(sound)}
      />
    </div>
  );
}

/** The bell at the end of a session; a pick plays it once. */
export function EndingPage({ controller }: { controller: TaviroController }) {
  return (
    <div>
      <SoundSections
        controller={controller}
        sections={soundPickerSections(controller.language, TavSound.endSounds())}
        selected={controller.selectedEndSound}
        loops={false}
        choose={(sound) => controller.setEndSound(sound)}
      />
    </div>
  );
}

interface SoundSectionsProps {
  controller: TaviroController;
  sections: readonly SoundPickerSection[];
  selected: TavSound;
  /** Whether a preview plays on a loop rather than once. */
  loops: boolean;
  choose: (sound: TavSound) => void;
}

/** One group per section; a pick is saved and then heard. */
function SoundSections({ controller, sections, selected, loops, choose }: SoundSectionsProps) {
  const preview = (sound: TavSound) => void controller.previewSound(sound, loops);
  return sections.map((section) => (
    <SoundPickerGroup
      key={section.title}
      controller={controller}
      title={section.title}
      sounds={section.sounds}
      selected={selected}
      onSelect={(sound) => {
        choose(sound);
        preview(sound);
      }}
      onPreview={preview}
    />
  ));
}
