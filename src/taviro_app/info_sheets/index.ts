export { brandMarkAsset, showAboutTaviroSheet } from "./about_taviro_sheet";
export { type CreatorCopySnapshot, CreatorCopyState, copiedResetMs } from "./creator_copy_state";
export {
  CreatorHalcyraDivider,
  CreatorHalcyraGuideCard,
  CreatorHalcyraPointRow,
  CreatorIntro,
  CreatorWebsiteText,
  CreatorWeChatCard,
} from "./creator_parts";
export { showCreatorSheet } from "./creator_sheet";
export {
  MeditationGuideBulletGroup,
  MeditationGuideCard,
  MeditationGuideFAQRow,
  MeditationGuideParagraph,
  MeditationGuideSectionTitle,
  MeditationGuideStepRow,
} from "./meditation_guide_parts";
export { showMeditationGuideSheet } from "./meditation_guide_sheet";
export {
  isSupportIdle,
  isSupportRestoreEnabled,
  isSupportTierEnabled,
  SupportInfoRow,
  SupportInsetDivider,
  SupportIntroCard,
  SupportRestoreButton,
  SupportTierRow,
} from "./supporter_parts";
export { showSupporterSheet } from "./supporter_sheet";
