export { PracticePlainBackground, TaviroBackground } from "./backgrounds";
export { CircleIconButton, PrimaryButton, SecondaryButton } from "./buttons";
export { ChoiceRow } from "./choice_row";
export { HeaderBlock, ScreenTitleBlock, SectionTitle, SheetHeader } from "./headers";
export { FilledCircleIcon, InfoShieldIcon, type TavIcon } from "./icons";
export { AssetImage, AssetImageView, assetUrl } from "./images";
export {
  _TaviroIconTile,
  LinkActionRow,
  SettingsButton,
  SettingsDivider,
  SettingsGroup,
  SettingsRowTitle,
  SettingsSectionLabel,
  SettingsSwitch,
  SimpleInfoRow,
  TaviroIconTile,
} from "./settings_rows";
export { paddingOf, TavCard } from "./tav_card";
export { bareButton, clampLines, mayShorten, oneLine, wrapping } from "./text";
export { LotusIcon, themeIconFor } from "./theme_icons";
