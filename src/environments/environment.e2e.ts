import type { Environment } from './environment.model';

// Browser tests: the static test server proxies /v1/ and /stand-in/ to a fresh stand-in server,
// so the build works whatever ports a test run picks.
export const environment: Environment = {
  mock: false,
  clientVersion: '1.0.0',
  apiUrl: '/v1/',
  captchaAppId: 'stand-in',
  captchaScriptUrl: '/stand-in/tcaptcha.js',
  appStoreId: '0000000000',
  serviceEmail: 'support@vantrel.example',
  siteRegistrationNumber: '测ICP备00000000号',
};
