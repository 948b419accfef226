import { InjectionToken } from '@angular/core';

/** What the Google plug-in answers to a sign-in. */
export interface GoogleSignInUser {
  idToken: string;
  email?: string;
}

/** The mobile shell's native Google sign-in. */
export interface GoogleSignInPlugin {
  signIn(options: Record<string, never>): Promise<GoogleSignInUser>;
  signOut(): Promise<void>;
}

/** What the Facebook plug-in answers to a sign-in. */
export interface FacebookLoginResponse {
  authResponse: { accessToken: string } | null;
}

/** The mobile shell's native Facebook sign-in. */
export interface FacebookSignInPlugin {
  login(permissions: string[]): Promise<FacebookLoginResponse>;
}

/** The failure of a plug-in that the browser does not have. */
export class SocialPluginUnavailableError extends Error {
  override readonly name = 'SocialPluginUnavailableError';

  constructor(network: 'Google' | 'Facebook') {
    super(`${network} sign-in is not available in a browser.`);
  }
}

/** In a browser there is no native Google sign-in: every call fails. */
export class WebGoogleSignIn implements GoogleSignInPlugin {
  signIn(): Promise<GoogleSignInUser> {
    return Promise.reject(new SocialPluginUnavailableError('Google'));
  }

  signOut(): Promise<void> {
    return Promise.reject(new SocialPluginUnavailableError('Google'));
  }
}

/** In a browser there is no native Facebook sign-in: every call fails. */
export class WebFacebookSignIn implements FacebookSignInPlugin {
  login(): Promise<FacebookLoginResponse> {
    return Promise.reject(new SocialPluginUnavailableError('Facebook'));
  }
}

/** The Google plug-in; the mobile shell's build provides its native one in place of the browser's. */
export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignInPlugin>('Google sign-in plug-in', {
  providedIn: 'root',
  factory: () => new WebGoogleSignIn(),
});

/** The Facebook plug-in; the mobile shell's build provides its native one in place of the browser's. */
export const FACEBOOK_SIGN_IN = new InjectionToken<FacebookSignInPlugin>('Facebook sign-in plug-in', {
  providedIn: 'root',
  factory: () => new WebFacebookSignIn(),
});
