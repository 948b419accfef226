/*
 * Sends the requests that create a secret, check a code and switch two-factor authentication off.
 * Each `...Response` method states verb, path and body, and its partner gives the body alone
 * through `bodyOf`. The service keeps no secret or code, so callers have to hold on to whatever
 * the next step needs.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { MfaCodeRequest, MfaCodeResult, MfaSecret } from '../records';

/** Two-factor authentication with an authenticator app. */
@Injectable({ providedIn: 'root' })
export class MfaService extends BaseService {
  static readonly mfaCancelCreatePath = '/me/disable-mfa';
  static readonly mfaQrSecretCreatePath = '/mfa/qr-secret';
  static readonly mfaSecretCreatePath = '/me/generate-mfa-secret';
  static readonly mfaTestCreatePath = '/me/validate-mfa-code';

  /**
   * A PUT to the disable path, despite `Create` in the name. It takes a code just as validation
   * does.
   */
  mfaCancelCreateResponse(data: MfaCodeRequest): Observable<HttpResponse<MfaCodeResult>> {
    return this.send({ method: 'PUT', path: MfaService.mfaCancelCreatePath, body: data });
  }
  mfaCancelCreate(data: MfaCodeRequest): Observable<MfaCodeResult> {
    return bodyOf(this.mfaCancelCreateResponse(data));
  }

  mfaQrSecretCreateResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: MfaService.mfaQrSecretCreatePath });
  }
  mfaQrSecretCreate(): Observable<unknown> {
    return bodyOf(this.mfaQrSecretCreateResponse());
  }

  /**
   * A POST without a body; the answer is the `MfaSecret`.
   */
  mfaSecretCreateResponse(): Observable<HttpResponse<MfaSecret>> {
    return this.send({ method: 'POST', path: MfaService.mfaSecretCreatePath });
  }
  mfaSecretCreate(): Observable<MfaSecret> {
    return bodyOf(this.mfaSecretCreateResponse());
  }

  /**
   * Shares its request and result types with disabling, so only verb and path keep the two apart.
   */
  mfaTestCreateResponse(data: MfaCodeRequest): Observable<HttpResponse<MfaCodeResult>> {
    return this.send({ method: 'POST', path: MfaService.mfaTestCreatePath, body: data });
  }
  mfaTestCreate(data: MfaCodeRequest): Observable<MfaCodeResult> {
    return bodyOf(this.mfaTestCreateResponse(data));
  }
}
