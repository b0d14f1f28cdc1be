import { isMobile } from '../../core/mobile.validator';

/** How one screen that asks for an SMS code differs from the others. */
export interface SmsCodePlace {
  /** The error toast for a phone number this place refuses, or undefined when it passes. */
  phoneRefusal(phone: string): string | undefined;
  /** The code button's text while a code may be requested. */
  readyText: string;
  /**
   * Whether the code button is disabled while counting down; otherwise it stays enabled and a
   * tap simply does nothing.
   */
  disabledWhileCounting: boolean;
  /** Whether the picture captcha's `id` goes into `captchaRandstr`. */
  keepsPictureId: boolean;
  /** Whether the screen's final request carries `captchaTicket` and `captchaRandstr`. */
  sendsCaptchaFields: boolean;
}

export const LOGIN_SMS_CODE: SmsCodePlace = {
  phoneRefusal: (phone) =>
    phone === '' ? '请输入手机账号' : isMobile(phone) ? undefined : '手机号码格式不正确',
  readyText: '发送验证码',
  disabledWhileCounting: true,
  keepsPictureId: true,
  sendsCaptchaFields: true,
};

/** The lock reset screen and the lock screen's forgot-password sheet. */
export const LOCK_RESET_SMS_CODE: SmsCodePlace = {
  phoneRefusal: (phone) => (isMobile(phone) ? undefined : '请输入手机号'),
  readyText: '获取验证码',
  disabledWhileCounting: false,
  keepsPictureId: false,
  sendsCaptchaFields: true,
};

/** The add-phone screen: as the lock reset, but its bind request carries no captcha fields. */
export const ADD_PHONE_SMS_CODE: SmsCodePlace = {
  ...LOCK_RESET_SMS_CODE,
  sendsCaptchaFields: false,
};
