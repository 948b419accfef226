import { refusalMessage } from './failure.rule';

export const WITHDRAWAL_FAILED_MESSAGE = 'The withdrawal could not be sent. Please try again.';

/** What the code step says about a failed withdrawal: the server's reason, or that it failed. */
export function withdrawalFailure(error: unknown): string {
  return refusalMessage(error) ?? WITHDRAWAL_FAILED_MESSAGE;
}
