/*
 * Runs the injected adapters where no native shell exists and expects a refusal from both, not a
 * call that hangs or reaches outside the page.
 */
import { TestBed } from '@angular/core/testing';
import { AppleSignInAdapter } from './apple-sign-in.adapter';
import { WechatAdapter } from './wechat.adapter';

describe('sign-in adapters in a plain browser', () => {
  it('WeChat answers not installed and refuses to authorise', async () => {
    const wechat = TestBed.inject(WechatAdapter);
    expect(await wechat.isInstalled()).toBe(false);
    await expect(wechat.auth({ scope: 'snsapi_userinfo', state: 'login' })).rejects.toThrow();
  });

  it('Sign in with Apple refuses without loading any outside script', async () => {
    // Counted beforehand, since the test page may already hold scripts; an unchanged count shows
    // none was added.
    const scripts = document.scripts.length;
    await expect(TestBed.inject(AppleSignInAdapter).authorize()).rejects.toThrow();
    expect(document.scripts.length).toBe(scripts);
  });
});
