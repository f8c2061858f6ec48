/**
 * Deployment settings: where feedback goes and the web pages the information sheets open. Every address
 * lives under one placeholder domain that a deployer replaces with their own.
 */
const domain = "taviro.example";

export interface AppConfig {
  /** Recipient of the feedback mail. */
  readonly feedbackEmail: string;
  /** The publisher's privacy-policy page (data and privacy sheet). */
  readonly privacyPolicyUrl: string;
  /** The public source-code repository (about sheet). */
  readonly sourceCodeUrl: string;
  /** The creator's own website (creator sheet). */
  readonly creatorWebsiteUrl: string;
  /** The maker's guides site (creator sheet). */
  readonly guidesSiteUrl: string;
  /** The store page where the app can be rated; empty when the build is not in a store. */
  readonly storeRatingUrl: string;
}

export const appConfig: AppConfig = Object.freeze({
  feedbackEmail: `feedback@${domain}`,
  privacyPolicyUrl: `https://${domain}/privacy`,
  sourceCodeUrl: `https://${domain}/source`,
  creatorWebsiteUrl: `https://${domain}/creator`,
  guidesSiteUrl: `https://${domain}/guides`,
  storeRatingUrl: "",
});

/** A text shown in Chinese and in English. */
export interface BilingualText {
  readonly zh: string;
  readonly en: string;
}

/** Who made the app, as the creator sheet presents them. The website address is `creatorWebsiteUrl`. */
export interface CreatorProfile {
  readonly displayName: string;
  /** Two letters, shown when the avatar picture cannot be loaded. */
  readonly initials: string;
  /** An asset path ("assets/images/…"). */
  readonly avatarAsset: string;
  readonly tagline: BilingualText;
  /** Ends with a phrase that leads into the website link. */
  readonly biography: BilingualText;
  /** The link text of the website address. */
  readonly websiteText: string;
  /** A short plain-text identifier that users can copy. */
  readonly weChatID: string;
}

export const creatorProfile: CreatorProfile = Object.freeze({
  displayName: "Taviro Studio",
  initials: "TS",
  avatarAsset: "assets/images/creator-avatar.png",
  tagline: Object.freeze({ zh: "安静小工具的制作者", en: "Maker of quiet little tools" }),
  biography: Object.freeze({
    zh: "栖岚是一个独立制作的冥想小工具，希望给每一天留出几分钟的安静。想了解更多，可以访问",
    en: "Taviro is an independently made meditation tool that hopes to leave a few quiet minutes in each day. To learn more, visit",
  }),
  websiteText: domain,
  weChatID: "TaviroStudio",
});
