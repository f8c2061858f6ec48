export { BackgroundLayerCard, layerSummary } from "./background_layer_card";
export { showSessionSettings } from "./show_session_settings";
export { soundIcon } from "./sound_icons";
export { SoundPickerGroup, SoundPickerRow } from "./sound_picker";
export { type SoundPickerSection, soundPickerSections } from "./sound_picker_sections";
