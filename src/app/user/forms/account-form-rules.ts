import { AbstractControl, ValidationErrors, Validators, type ValidatorFn } from '@angular/forms';

/** The title of the validation notices of the account screens. */
export const VALIDATION_TITLE = 'validation error';

export const INVALID_EMAIL_MESSAGE = 'Invalid email format. Please use standard user@example.com format';
export const INVALID_NICKNAME_MESSAGE =
  'Invalid nickname format. Only letters and numbers, min 5 - max 20 characters.';
export const INVALID_PASSWORD_MESSAGE =
  'Invalid password format. Min 8 characters, 1 number, 1 small, 1 capital letter are required. (example: vexRide470)';
export const PASSWORD_TOO_SHORT_MESSAGE = 'Password is too short';
export const PASSWORDS_DIFFER_MESSAGE = 'Passwords are not matching';

/** The nickname's length limits on the sign-up form. */
export const NICKNAME_MIN_LENGTH = 5;
export const NICKNAME_MAX_LENGTH = 12;
/** The password's length limits on the sign-up form. */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 20;
/** The shortest new password the reset page sends. */
export const RESET_PASSWORD_MIN_LENGTH = 5;

/** The pattern the sign-up e-mail input carries: it only marks the field, the submission checks on its own. */
export const EMAIL_INPUT_PATTERN = '[a-z0-9._%+\\-]+@[a-z0-9.\\-]+\\.[a-z]{2,10}$';

const EMAIL_ANYWHERE = /\S+@\S+\.\S+/;

/**
 * True when the text holds, anywhere, a run of non-blank characters, "@", a run of non-blank characters, "."
 * and a run of non-blank characters. The test is deliberately not anchored.
 */
export function validateEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_ANYWHERE.test(text);
}

/** No error when the value holds a digit, a capital and a small letter; otherwise `{ strong: true }`. */
export function isStrong(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  const text = typeof value === 'string' ? value : '';
  return /[0-9]/.test(text) && /[A-Z]/.test(text) && /[a-z]/.test(text) ? null : { strong: true };
}

/** The validators of the sign-up form's controls. */
export const SIGNUP_VALIDATORS: Record<'nickname' | 'email' | 'password', ValidatorFn[]> = {
  nickname: [
    Validators.required,
    Validators.minLength(NICKNAME_MIN_LENGTH),
    Validators.maxLength(NICKNAME_MAX_LENGTH),
  ],
  email: [Validators.required, Validators.email, Validators.pattern(EMAIL_INPUT_PATTERN)],
  password: [
    Validators.required,
    Validators.minLength(PASSWORD_MIN_LENGTH),
    Validators.maxLength(PASSWORD_MAX_LENGTH),
    isStrong,
  ],
};

/** What the sign-up submission checks, in order; the first failing check's message, or null when all pass. */
export function signupProblem(form: {
  nicknameValid: boolean;
  email: string | null | undefined;
  passwordValid: boolean;
  hasWalletSignature: boolean;
}): string | null {
  if (!form.nicknameValid) {
    return INVALID_NICKNAME_MESSAGE;
  }
  if (!form.email || !validateEmail(form.email)) {
    return INVALID_EMAIL_MESSAGE;
  }
  if (!form.passwordValid && !form.hasWalletSignature) {
    return INVALID_PASSWORD_MESSAGE;
  }
  return null;
}

/** What the reset page checks before it sends: the length of both fields first, then that they match. */
export function resetPasswordProblem(password: string, repeated: string): string | null {
  if (password.length < RESET_PASSWORD_MIN_LENGTH || repeated.length < RESET_PASSWORD_MIN_LENGTH) {
    return PASSWORD_TOO_SHORT_MESSAGE;
  }
  if (password !== repeated) {
    return PASSWORDS_DIFFER_MESSAGE;
  }
  return null;
}

/**
 * The referral nickname a sign-up route carries (parameter `id`), as it goes to POST /set-ref; null when the
 * route carries none (or only blanks).
 */
export function referralSlugOf(params: { get(name: string): string | null }): string | null {
  const id = params.get('id');
  return id !== null && id.trim() !== '' ? id : null;
}
