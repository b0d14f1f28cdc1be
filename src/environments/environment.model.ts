/**
 * The build-time settings record. Each build configuration supplies one; a deployer edits
 * `environment.ts` for a production build.
 */
export interface Environment {
  /** Whether the captcha, password-recovery and article wrappers answer fixed values offline. */
  mock: boolean;
  /** Sent as `clientVersion` with every request. */
  clientVersion: string;
  /** The server's base address; its path ends in "/v1/". */
  apiUrl: string;
  /** Application identifier of the slider captcha service. */
  captchaAppId: string;
  /** Address of the slider captcha's script, loaded at run time. */
  captchaScriptUrl: string;
  /** The app's identifier in the iOS App Store, for the store page. */
  appStoreId: string;
  /** Customer-service e-mail address shown to users. */
  serviceEmail: string;
  /** The site registration number (ICP) shown on the about screen. */
  siteRegistrationNumber: string;
}
