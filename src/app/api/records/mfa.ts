/** Two-factor records. */

export interface MfaSecret {
  secret: string;
  /** Path of the key's QR image on the API server. */
  qr_url: string;
}

export interface MfaCodeRequest {
  code: string;
}

export interface MfaCodeResult {
  result: boolean;
}
