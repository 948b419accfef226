/**
 * Chain addresses the player types.
 *
 * A deposit's sending address (and the registered address) is tested for its prefix "0x" (a small x) and its
 * length only, 42 characters in all; the game server judges the rest. No request goes out for a longer address,
 * which is refused with a notice of its own.
 *
 * A withdrawal's destination, where tokens or NFTs are paid out, must be "0x" and 40 hexadecimal digits.
 */

export const ADDRESS_PREFIX = '0x';
export const ADDRESS_LENGTH = 42;
/** The NFT withdrawal page marks an address as plausible from this length on. */
export const ADDRESS_MARK_MIN_LENGTH = 26;

const PAYOUT_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

export const ADDRESS_PREFIX_MESSAGE = "Chain crypto wallet address must start with '0x'";
export const ADDRESS_SHORT_MESSAGE = 'Chain crypto wallet address length is too short';
export const ADDRESS_LONG_MESSAGE =
  'Chain crypto wallet address length is too long: an address has 42 characters';
export const ADDRESS_FORM_MESSAGE =
  "Chain crypto wallet address must be '0x' followed by 40 hexadecimal digits (0-9, a-f)";

const hasPrefix = (address: string) => address.slice(0, 2) === ADDRESS_PREFIX;

/**
 * Why a typed deposit address cannot be used, tested in this order: the prefix, the length (too short, then too
 * long); null for an address that passes.
 */
export function chainAddressProblem(value: string | null | undefined): string | null {
  const address = value ?? '';
  if (!hasPrefix(address)) {
    return ADDRESS_PREFIX_MESSAGE;
  }
  if (address.length < ADDRESS_LENGTH) {
    return ADDRESS_SHORT_MESSAGE;
  }
  return address.length > ADDRESS_LENGTH ? ADDRESS_LONG_MESSAGE : null;
}

/** A deposit address that passes the tests of `chainAddressProblem`. */
export function isDepositAddress(value: string | null | undefined): boolean {
  return chainAddressProblem(value) === null;
}

/** The NFT withdrawal page's mark: "0x" at the start and at least 26 characters. */
export function hasAddressMark(value: string | null | undefined): boolean {
  const address = value ?? '';
  return hasPrefix(address) && address.length >= ADDRESS_MARK_MIN_LENGTH;
}

/** A withdrawal destination: "0x" and 40 hexadecimal digits. */
export function isPayoutAddress(value: string | null | undefined): boolean {
  return typeof value === 'string' && PAYOUT_ADDRESS.test(value);
}
