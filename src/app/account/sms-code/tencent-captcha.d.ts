/** What Tencent's slider captcha hands to its callback when the user passes or closes it. */
export interface TencentCaptchaResult {
  /** 0 when the user passed the slider; any other value means not passed. */
  ret: number;
  ticket: string;
  randstr: string;
  appid?: string;
}

/** One slider, built for one tap on the code button. */
export interface TencentCaptchaInstance {
  show(): void;
}

export type TencentCaptchaConstructor = new (
  captchaAppId: string,
  callback: (result: TencentCaptchaResult) => void,
  options?: Record<string, unknown>,
) => TencentCaptchaInstance;

declare global {
  interface Window {
    /** Defined by the slider captcha's script once it has loaded. */
    TencentCaptcha?: TencentCaptchaConstructor;
  }
}
