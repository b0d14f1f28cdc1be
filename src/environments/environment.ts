import type { Environment } from './environment.model';

// Production settings. A deployer edits this file before building; nothing here is secret.
export const environment: Environment = {
  mock: false,
  clientVersion: '1.0.0',
  apiUrl: 'https://api.vantrel.example/v1/',
  captchaAppId: '000000000',
  captchaScriptUrl: 'https://turing.captcha.qcloud.com/TJCaptcha.js',
  appStoreId: '0000000000',
  serviceEmail: 'support@vantrel.example',
  siteRegistrationNumber: '',
};
