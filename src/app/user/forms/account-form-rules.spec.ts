/*
 * Pins the limits and the order of the account form checks with tables of inputs and expected
 * results. The validator lists run through a real `FormControl`, while the submission and reset
 * checks are called as plain functions that return a message or null. Several rows sit on either
 * side of a limit, so moving that limit by one makes a row fail.
 */
import { FormControl, Validators } from '@angular/forms';
import { convertToParamMap } from '@angular/router';

import {
  INVALID_EMAIL_MESSAGE,
  INVALID_NICKNAME_MESSAGE,
  INVALID_PASSWORD_MESSAGE,
  PASSWORDS_DIFFER_MESSAGE,
  PASSWORD_TOO_SHORT_MESSAGE,
  SIGNUP_VALIDATORS,
  isStrong,
  referralSlugOf,
  resetPasswordProblem,
  signupProblem,
  validateEmail,
} from './account-form-rules';

const control = (validators: typeof SIGNUP_VALIDATORS.nickname, value: string) =>
  new FormControl(value, Validators.compose(validators));

describe('the account form rules', () => {
  it.each([
    ['racer@rallexor.test', true],
    ['racer@rallexor', false],
    ['racer@.test', false],
    ['my address: racer@rallexor.test, thanks', true],
    ['RACER@RALLEXOR.TEST', true],
    ['', false],
  ])('the e-mail test takes %j: %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  // The strength rule ignores length, which is why the three characters of `aB3` pass; the sign-up
  // list adds the length limits separately.
  it.each([
    ['vexRide470', true],
    ['vexride470', false],
    ['VEXRIDE470', false],
    ['vexRideabc', false],
    ['aB3', true],
  ])('the strength rule takes %j: %s', (value, strong) => {
    expect(isStrong(new FormControl(value))).toEqual(strong ? null : { strong: true });
  });

  // The rows have 4, 5, 12 and 13 characters: the limits 5 and 12 themselves are accepted.
  it.each([
    ['Nitr', false],
    ['Nitro', true],
    ['Nitro7777777', true],
    ['Nitro77777777', false],
  ])('the nickname %j is valid: %s', (value, valid) => {
    expect(control(SIGNUP_VALIDATORS.nickname, value).valid).toBe(valid);
  });

  it.each([
    ['vexRide4', true],
    ['vexRid4', false],
    [`vexRide4${'x'.repeat(12)}`, true],
    [`vexRide4${'x'.repeat(13)}`, false],
  ])('the sign-up password %j is valid: %s', (value, valid) => {
    expect(control(SIGNUP_VALIDATORS.password, value).valid).toBe(valid);
  });

  // The input pattern lists small letters only, whereas the submission check takes any non-blank
  // characters around "@" and the dot.
  it('marks an address in capitals invalid on the field, while the submission check passes it', () => {
    expect(control(SIGNUP_VALIDATORS.email, 'RACER@RALLEXOR.TEST').valid).toBe(false);
    expect(
      signupProblem({
        nicknameValid: true,
        email: 'RACER@RALLEXOR.TEST',
        passwordValid: true,
        hasWalletSignature: false,
      }),
    ).toBeNull();
  });

  // The first two rows break later checks as well, so their messages prove the order. In the last
  // row a wallet signature excuses the invalid password.
  it.each([
    {
      form: { nicknameValid: false, email: '', passwordValid: false, hasWalletSignature: false },
      message: INVALID_NICKNAME_MESSAGE,
    },
    {
      form: { nicknameValid: true, email: '', passwordValid: false, hasWalletSignature: false },
      message: INVALID_EMAIL_MESSAGE,
    },
    {
      form: { nicknameValid: true, email: 'a@b.cz', passwordValid: false, hasWalletSignature: false },
      message: INVALID_PASSWORD_MESSAGE,
    },
    {
      form: { nicknameValid: true, email: 'a@b.cz', passwordValid: false, hasWalletSignature: true },
      message: null,
    },
  ])('the sign-up submission answers $message', ({ form, message }) => {
    expect(signupProblem(form)).toBe(message);
  });

  // `abcd` and `abcdef` also differ, but the short first field is reported because length is
  // checked before equality.
  it.each([
    ['abcd', 'abcd', PASSWORD_TOO_SHORT_MESSAGE],
    ['abcde', 'abcdf', PASSWORDS_DIFFER_MESSAGE],
    ['abcd', 'abcdef', PASSWORD_TOO_SHORT_MESSAGE],
    ['abcde', 'abcde', null],
  ])('the reset page checks %j and %j: %s', (one, two, message) => {
    expect(resetPasswordProblem(one, two)).toBe(message);
  });

  it.each([
    [{ id: 'DemoRacer' }, 'DemoRacer'],
    [{ id: 'demo-racer-1' }, 'demo-racer-1'],
    [{ id: '  ' }, null],
    [{}, null],
  ])('the referral slug of %j is %j', (params, slug) => {
    expect(referralSlugOf(convertToParamMap(params))).toBe(slug);
  });
});
