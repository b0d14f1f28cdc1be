import type { Environment } from './environment.model';

// `npm start`: the stand-in server on this machine, with its local slider captcha.
export const environment: Environment = {
  mock: false,
  clientVersion: '1.0.0',
  apiUrl: 'http://127.0.0.1:8787/v1/',
  captchaAppId: 'stand-in',
  captchaScriptUrl: 'http://127.0.0.1:8787/stand-in/tcaptcha.js',
  appStoreId: '0000000000',
  serviceEmail: 'support@vantrel.example',
  siteRegistrationNumber: '测ICP备00000000号',
};
