/** Account and authentication records. */
import type { AuthKey } from './session';

/** Body of the token sign-in. */
export interface TokenCredentials {
  email: string;
  password: string;
  recaptcha_token: string;
}

/** Answer of the token sign-in. */
export interface TokenPair {
  access: string;
  refresh: string;
}

export interface TokenRefreshRequest {
  refresh: string;
}

export interface TokenRefreshAnswer {
  access?: string;
}

export interface SignUpRequest {
  email: string;
  password: string;
  nick: string;
  country: string;
  recaptchaToken: string;
  news_agree: boolean;
}

export interface SignUpAnswer {
  authKey: AuthKey;
}

export interface SignInRequest {
  email: string;
  password: string;
  recaptchaToken: string;
}

export interface SignInAnswer {
  authKey: AuthKey;
}

export interface ActivationRequest {
  /** The verification code typed by the player. */
  code: string;
}

export interface ResendActivationRequest {
  /** The current input of the code field, possibly empty. */
  code: string;
}

export interface ResetPasswordRequest {
  email: string;
  recaptchaToken: string;
}

export interface ResetPasswordConfirmation {
  code: string;
  email: string;
  password: string;
  recaptchaToken: string;
}

/** The two path values of an activation link. */
export interface VerificationLink {
  uid: string;
  verificationHash: string;
}
