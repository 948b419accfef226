/*
 * Turns account and authentication calls into HTTP requests through the inherited `send`. Each
 * operation is a pair: the `Response` method builds the request and gives the whole HTTP response,
 * while its partner calls it and unwraps the result with `bodyOf`, so a change to a request
 * belongs in the `Response` method alone. The class holds no state besides its constant paths:
 * tokens and sign-in answers go straight back to the caller, who must keep them. No method
 * subscribes or catches errors, so failures are left to the caller too. Where a body or an answer
 * is typed `unknown`, the compiler checks nothing about its shape.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type {
  ActivationRequest,
  ResendActivationRequest,
  ResetPasswordConfirmation,
  ResetPasswordRequest,
  SignInAnswer,
  SignInRequest,
  SignUpAnswer,
  SignUpRequest,
  TokenCredentials,
  TokenPair,
  TokenRefreshAnswer,
  TokenRefreshRequest,
  VerificationLink,
} from '../records';

/** A user record to change: the path id and the body. */
export interface UserUpdateParams {
  /**
   * Fills the `{id}` placeholder of the path and is not added to the body.
   */
  id: number | string;
  /**
   * Sent unchanged as the body. PUT and PATCH share this type, so the compiler cannot tell a full
   * record from a partial one.
   */
  data: unknown;
}

/**
 * The account and authentication operations of the game server. This is the REST client; the signed-in
 * player is kept by the user area's session service.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends BaseService {
  /**
   * The paths differ in their endings: most under `/auth` close with a slash, while those under
   * `/account` and `/me` do not. Keep each ending exactly, since a server may treat the two
   * spellings as different addresses.
   */
  static readonly authJwtCreateInDesktopCreatePath = '/auth/jwt/create-in-desktop/';
  static readonly authJwtCreateCreatePath = '/auth/jwt/create/';
  /**
   * A different endpoint from `/auth/sign-in/` below, and the one whose request and answer have
   * record types.
   */
  static readonly accountSigninPath = '/account/sign-in';
  static readonly authJwtRefreshCreatePath = '/auth/jwt/refresh/';
  static readonly authJwtVerifyCreatePath = '/auth/jwt/verify/';
  static readonly authRefreshSessionUpdatePath = '/auth/refresh-session/';
  static readonly authSignInCreatePath = '/auth/sign-in/';
  static readonly meActivatePath = '/me/activate-account';
  static readonly meResendActivatePath = '/me/resend-account-activation-code';
  static readonly authSignOutUpdatePath = '/auth/sign-out/';
  /**
   * Listing and creating users share one address; the HTTP method alone tells them apart, GET for
   * the list and POST for a new user.
   */
  static readonly authUsersListPath = '/auth/users/';
  static readonly authUsersCreatePath = '/auth/users/';
  static readonly authUsersActivationPath = '/auth/users/activation/';
  /**
   * The address lies under `/account`, unlike the other `authUsersCreate…` paths, so it cannot be
   * derived from the constant's name.
   */
  static readonly authUsersCreateDesktopPath = '/account/sign-up';
  static readonly authUsersCreateFacebookPath = '/auth/users/create-facebook/';
  static readonly authUsersCreateGooglePath = '/auth/users/create-google/';
  /**
   * The four `authUsersMe…` constants hold the same address. Read, update, partial update and
   * delete differ only by the HTTP method that their `Response` methods choose, so a change of
   * address has to be made in all four.
   */
  static readonly authUsersMeReadPath = '/auth/users/me/';
  static readonly authUsersMeUpdatePath = '/auth/users/me/';
  static readonly authUsersMePartialUpdatePath = '/auth/users/me/';
  static readonly authUsersMeDeletePath = '/auth/users/me/';
  static readonly initSessionPath = '/session-init';
  static readonly authUsersResendActivationPath = '/auth/users/resend_activation/';
  /**
   * The operations named after the username work on `…_email` addresses, here and in the confirm
   * and set paths below.
   */
  static readonly authUsersResetUsernamePath = '/auth/users/reset_email/';
  static readonly authUsersResetUsernameConfirmPath = '/auth/users/reset_email_confirm/';
  /**
   * Both password reset steps live under `/account`, whereas setting a password stays under
   * `/auth/users`.
   */
  static readonly authUsersResetPasswordPath = '/account/send-reset-password-confirmation-code';
  static readonly authUsersResetPasswordConfirmPath = '/account/reset-password';
  static readonly authUsersSetUsernamePath = '/auth/users/set_email/';
  static readonly authUsersSetPasswordPath = '/auth/users/set_password/';
  /**
   * `{id}` is a placeholder that `pathParams` fills by key, so the key in the calling method must
   * be spelled the same. This and the next three constants share one template and are told apart
   * by the HTTP method.
   */
  static readonly authUsersReadPath = '/auth/users/{id}/';
  static readonly authUsersUpdatePath = '/auth/users/{id}/';
  static readonly authUsersPartialUpdatePath = '/auth/users/{id}/';
  static readonly authUsersDeletePath = '/auth/users/{id}/';
  static readonly authVerificationCreatePath = '/auth/verification/';
  /**
   * Carries two placeholders and, unlike the path above it, has no closing slash.
   */
  static readonly authVerificationConfirmCreatePath = '/auth/verification/confirm/{uid}/{verificationHash}';

  authJwtCreateInDesktopCreateResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authJwtCreateInDesktopCreatePath, body: data });
  }
  authJwtCreateInDesktopCreate(data: unknown): Observable<unknown> {
    return bodyOf(this.authJwtCreateInDesktopCreateResponse(data));
  }
  authJwtCreateCreateResponse(data: TokenCredentials): Observable<HttpResponse<TokenPair>> {
    return this.send({ method: 'POST', path: AuthService.authJwtCreateCreatePath, body: data });
  }
  authJwtCreateCreate(data: TokenCredentials): Observable<TokenPair> {
    return bodyOf(this.authJwtCreateCreateResponse(data));
  }
  /**
   * Only exchanges the sign-in data for the server's answer. Nothing is remembered here, so a
   * caller that drops the answer has no signed-in state from this class.
   */
  accountSigninResponse(data: SignInRequest): Observable<HttpResponse<SignInAnswer>> {
    return this.send({ method: 'POST', path: AuthService.accountSigninPath, body: data });
  }
  accountSignin(data: SignInRequest): Observable<SignInAnswer> {
    return bodyOf(this.accountSigninResponse(data));
  }
  /**
   * Returns the refresh answer without replacing any token; the caller has to put the new value in
   * place of the old one.
   */
  authJwtRefreshCreateResponse(data: TokenRefreshRequest): Observable<HttpResponse<TokenRefreshAnswer>> {
    return this.send({ method: 'POST', path: AuthService.authJwtRefreshCreatePath, body: data });
  }
  authJwtRefreshCreate(data: TokenRefreshRequest): Observable<TokenRefreshAnswer> {
    return bodyOf(this.authJwtRefreshCreateResponse(data));
  }
  authJwtVerifyCreateResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authJwtVerifyCreatePath, body: data });
  }
  authJwtVerifyCreate(data: unknown): Observable<unknown> {
    return bodyOf(this.authJwtVerifyCreateResponse(data));
  }
  /**
   * Takes no argument and sends no body of its own, so nothing in this call names the session to
   * refresh.
   */
  authRefreshSessionUpdateResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PUT', path: AuthService.authRefreshSessionUpdatePath });
  }
  authRefreshSessionUpdate(): Observable<unknown> {
    return bodyOf(this.authRefreshSessionUpdateResponse());
  }
  authSignInCreateResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authSignInCreatePath, body: data });
  }
  authSignInCreate(data: unknown): Observable<unknown> {
    return bodyOf(this.authSignInCreateResponse(data));
  }
  /**
   * Activation is a PUT, while asking for another code, just below, is a POST; the two also take
   * different record types.
   */
  meActivateResponse(data: ActivationRequest): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PUT', path: AuthService.meActivatePath, body: data });
  }
  meActivate(data: ActivationRequest): Observable<unknown> {
    return bodyOf(this.meActivateResponse(data));
  }
  meResendActivateResponse(data: ResendActivationRequest): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.meResendActivatePath, body: data });
  }
  meResendActivate(data: ResendActivationRequest): Observable<unknown> {
    return bodyOf(this.meResendActivateResponse(data));
  }
  /**
   * Tells the server alone. No credential is cleared here, so the caller must drop whatever it
   * still holds on the client.
   */
  authSignOutUpdateResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PUT', path: AuthService.authSignOutUpdatePath });
  }
  authSignOutUpdate(): Observable<unknown> {
    return bodyOf(this.authSignOutUpdateResponse());
  }
  /**
   * `page` may be left out or null; the pair is handed to `send` either way, which decides what
   * reaches the address.
   */
  authUsersListResponse(page?: number | null): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: AuthService.authUsersListPath, query: [['page', page]] });
  }
  authUsersList(page?: number | null): Observable<unknown> {
    return bodyOf(this.authUsersListResponse(page));
  }
  authUsersCreateResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersCreatePath, body: data });
  }
  authUsersCreate(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersCreateResponse(data));
  }
  authUsersActivationResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersActivationPath, body: data });
  }
  authUsersActivation(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersActivationResponse(data));
  }
  /**
   * The typed sign-up. The generic, Facebook and Google variants take `unknown` bodies, so only
   * here does the compiler check the fields that are sent.
   */
  authUsersCreateDesktopResponse(data: SignUpRequest): Observable<HttpResponse<SignUpAnswer>> {
    return this.send({ method: 'POST', path: AuthService.authUsersCreateDesktopPath, body: data });
  }
  authUsersCreateDesktop(data: SignUpRequest): Observable<SignUpAnswer> {
    return bodyOf(this.authUsersCreateDesktopResponse(data));
  }
  authUsersCreateFacebookResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersCreateFacebookPath, body: data });
  }
  authUsersCreateFacebook(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersCreateFacebookResponse(data));
  }
  authUsersCreateGoogleResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersCreateGooglePath, body: data });
  }
  authUsersCreateGoogle(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersCreateGoogleResponse(data));
  }
  authUsersMeReadResponse(page?: number | null): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: AuthService.authUsersMeReadPath, query: [['page', page]] });
  }
  authUsersMeRead(page?: number | null): Observable<unknown> {
    return bodyOf(this.authUsersMeReadResponse(page));
  }
  /**
   * PUT stands for replacing the record and PATCH, in the partial variant below, for changing some
   * of its fields. Both accept `unknown`, so choosing the right one for the data is up to the
   * caller.
   */
  authUsersMeUpdateResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PUT', path: AuthService.authUsersMeUpdatePath, body: data });
  }
  authUsersMeUpdate(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersMeUpdateResponse(data));
  }
  authUsersMePartialUpdateResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PATCH', path: AuthService.authUsersMePartialUpdatePath, body: data });
  }
  authUsersMePartialUpdate(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersMePartialUpdateResponse(data));
  }
  /**
   * No id is passed: the address means the caller's own account. Deleting a user by id is the
   * separate `authUsersDelete`.
   */
  authUsersMeDeleteResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'DELETE', path: AuthService.authUsersMeDeletePath });
  }
  authUsersMeDelete(): Observable<unknown> {
    return bodyOf(this.authUsersMeDeleteResponse());
  }
  /**
   * A GET with no parameters whose answer is untyped; callers must narrow the value before they
   * read anything from it.
   */
  initSessionResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: AuthService.initSessionPath });
  }
  initSession(): Observable<unknown> {
    return bodyOf(this.initSessionResponse());
  }
  authUsersResendActivationResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersResendActivationPath, body: data });
  }
  authUsersResendActivation(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersResendActivationResponse(data));
  }
  authUsersResetUsernameResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersResetUsernamePath, body: data });
  }
  authUsersResetUsername(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersResetUsernameResponse(data));
  }
  authUsersResetUsernameConfirmResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersResetUsernameConfirmPath, body: data });
  }
  authUsersResetUsernameConfirm(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersResetUsernameConfirmResponse(data));
  }
  /**
   * First step of a password reset: a POST asking the server to send a confirmation code. The new
   * password is set in the second step, `authUsersResetPasswordConfirm`.
   */
  authUsersResetPasswordResponse(data: ResetPasswordRequest): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersResetPasswordPath, body: data });
  }
  authUsersResetPassword(data: ResetPasswordRequest): Observable<unknown> {
    return bodyOf(this.authUsersResetPasswordResponse(data));
  }
  /**
   * Second step of the reset, sent as a PUT to another address than the first. The class does not
   * link the steps, so the caller carries over whatever the confirmation record needs.
   */
  authUsersResetPasswordConfirmResponse(data: ResetPasswordConfirmation): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PUT', path: AuthService.authUsersResetPasswordConfirmPath, body: data });
  }
  authUsersResetPasswordConfirm(data: ResetPasswordConfirmation): Observable<unknown> {
    return bodyOf(this.authUsersResetPasswordConfirmResponse(data));
  }
  authUsersSetUsernameResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersSetUsernamePath, body: data });
  }
  authUsersSetUsername(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersSetUsernameResponse(data));
  }
  authUsersSetPasswordResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authUsersSetPasswordPath, body: data });
  }
  authUsersSetPassword(data: unknown): Observable<unknown> {
    return bodyOf(this.authUsersSetPasswordResponse(data));
  }
  /**
   * The shorthand `{ id }` makes the parameter's name the placeholder key, so renaming the
   * parameter would leave `{id}` unfilled. With id 42 the template stands for `/auth/users/42/`.
   */
  authUsersReadResponse(id: number | string): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: AuthService.authUsersReadPath, pathParams: { id } });
  }
  authUsersRead(id: number | string): Observable<unknown> {
    return bodyOf(this.authUsersReadResponse(id));
  }
  /**
   * Splits the parameter record: `id` goes into the path and `data` becomes the body. With `{ id:
   * 7, data: { nickname: 'x' } }` the PUT is meant for `/auth/users/7/` and its body holds just
   * the nickname.
   */
  authUsersUpdateResponse(params: UserUpdateParams): Observable<HttpResponse<unknown>> {
    return this.send({
      method: 'PUT',
      path: AuthService.authUsersUpdatePath,
      pathParams: { id: params.id },
      body: params.data,
    });
  }
  authUsersUpdate(params: UserUpdateParams): Observable<unknown> {
    return bodyOf(this.authUsersUpdateResponse(params));
  }
  /**
   * Same split as the full update, but sent as PATCH, so `data` may hold only the fields to
   * change.
   */
  authUsersPartialUpdateResponse(params: UserUpdateParams): Observable<HttpResponse<unknown>> {
    return this.send({
      method: 'PATCH',
      path: AuthService.authUsersPartialUpdatePath,
      pathParams: { id: params.id },
      body: params.data,
    });
  }
  authUsersPartialUpdate(params: UserUpdateParams): Observable<unknown> {
    return bodyOf(this.authUsersPartialUpdateResponse(params));
  }
  /**
   * Removes the user named by the id, sending no body; `authUsersMeDelete` is the variant for the
   * player's own account.
   */
  authUsersDeleteResponse(id: number | string): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'DELETE', path: AuthService.authUsersDeletePath, pathParams: { id } });
  }
  authUsersDelete(id: number | string): Observable<unknown> {
    return bodyOf(this.authUsersDeleteResponse(id));
  }
  /**
   * Starts a verification with a POST that has neither a body nor parameters. The confirming call
   * below then needs the two values of a verification link.
   */
  authVerificationCreateResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: AuthService.authVerificationCreatePath });
  }
  authVerificationCreate(): Observable<unknown> {
    return bodyOf(this.authVerificationCreateResponse());
  }
  /**
   * Both link values travel in the path and no body is sent. They are copied by name rather than
   * passing `params` whole, and the keys must match the placeholders exactly, capital H included.
   */
  authVerificationConfirmCreateResponse(params: VerificationLink): Observable<HttpResponse<unknown>> {
    return this.send({
      method: 'POST',
      path: AuthService.authVerificationConfirmCreatePath,
      pathParams: { uid: params.uid, verificationHash: params.verificationHash },
    });
  }
  authVerificationConfirmCreate(params: VerificationLink): Observable<unknown> {
    return bodyOf(this.authVerificationConfirmCreateResponse(params));
  }
}
