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
