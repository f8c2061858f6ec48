export { assetUrl, webpAssetPath } from "./asset_urls";
export { PracticePlainBackground, TaviroBackground } from "./backgrounds";
export {
  BackButton,
  CircleIconButton,
  PrimaryButton,
  RoundIconButton,
  SecondaryButton,
} from "./buttons";
export { ChoiceRow } from "./choice_row";
export {
  type ConfirmAction,
  ConfirmSheetBody,
  type ConfirmTone,
  destructiveRed,
  SheetTextButton,
} from "./confirm_sheet";
export { HeaderBlock, ScreenTitleBlock, SectionTitle, SheetHeader } from "./headers";
export { FilledCircleIcon, InfoShieldIcon, type TavIcon } from "./icons";
export { AssetImage, AssetImageView } from "./images";
export { contentColumn, pageList, pageTitleStyle, scrollArea } from "./page_styles";
export { CircularProgress } from "./progress_ring";
export {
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
export { TappableCard, type TappableCardProps } from "./tappable_card";
export { paddingOf, TavCard } from "./tav_card";
export { bareButton, clampLines, mayShorten, oneLine, visuallyHidden, wrapping } from "./text";
export { LotusIcon, themeIconFor } from "./theme_icons";
export { exportRecordsAndTell, UnsavedRecordsNotice } from "./unsaved_records_notice";
