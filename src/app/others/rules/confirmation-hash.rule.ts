/**
 * The form of a withdrawal confirmation hash as the server mails it: letters, digits, "-" and "_", 8 to 128 of
 * them. Anything else in the link is not sent to the server.
 */
const CONFIRMATION_HASH = /^[A-Za-z0-9_-]{8,128}$/;

export function isConfirmationHash(value: string | null | undefined): value is string {
  return typeof value === 'string' && CONFIRMATION_HASH.test(value);
}
