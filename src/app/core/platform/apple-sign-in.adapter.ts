import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SignInWithApple, type SignInWithAppleResponse } from '@capacitor-community/apple-sign-in';

/** The response record of a Sign in with Apple answer, the only part that goes to the server. */
export type AppleSignInResponse = SignInWithAppleResponse['response'];

/** Sign in with Apple on the phone. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppleSignInAdapter() })
export abstract class AppleSignInAdapter {
  /** Asks the user to sign in; rejects when cancelled or unavailable. */
  abstract authorize(): Promise<AppleSignInResponse>;
}

class CapacitorAppleSignInAdapter extends AppleSignInAdapter {
  async authorize(): Promise<AppleSignInResponse> {
    // The plugin's browser fallback would load Apple's web script and needs a web service id
    // the app does not have; outside the native shell the sign-in is simply unavailable.
    if (!Capacitor.isNativePlatform()) {
      throw new Error('Sign in with Apple is available in the app only');
    }
    const { response } = await SignInWithApple.authorize({
      clientId: 'login',
      redirectURI: 'login',
      scopes: 'email name',
    });
    return response;
  }
}
