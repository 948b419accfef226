/**
 * Chain addresses the player types: "0x" (a small x) and 40 hexadecimal digits, 42 characters in all. Nothing is
 * sent for an address of another form.
 */

const CHAIN_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

export const ADDRESS_PREFIX_MESSAGE = "Chain crypto wallet address must start with '0x'";
export const ADDRESS_SHORT_MESSAGE = 'Chain crypto wallet address length is too short';
export const ADDRESS_FORM_MESSAGE =
  "Chain crypto wallet address must be '0x' followed by 40 hexadecimal digits (0-9, a-f)";

export function isChainAddress(value: string | null | undefined): boolean {
  return typeof value === 'string' && CHAIN_ADDRESS.test(value);
}

/**
 * Why a typed address cannot be used, tested in this order: the prefix, the length, then the digits (which also
 * refuses an address that is too long); null for a good address.
 */
export function chainAddressProblem(value: string | null | undefined): string | null {
  const address = value ?? '';
  if (address.slice(0, 2) !== '0x') {
    return ADDRESS_PREFIX_MESSAGE;
  }
  if (address.length < 42) {
    return ADDRESS_SHORT_MESSAGE;
  }
  return isChainAddress(address) ? null : ADDRESS_FORM_MESSAGE;
}
