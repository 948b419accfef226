/*
 * Pins the sign-in document byte by byte, since a signature holds only for exactly the same names,
 * values and types. The JSON text is compared whole, the viem form is checked against a hash
 * assembled by hand, and a real signature is recovered for the right and for a wrong chain. The
 * last cases cover the settings and chain ids for which no document is built.
 */
import {
  concat,
  encodeAbiParameters,
  hashTypedData,
  keccak256,
  recoverTypedDataAddress,
  stringToHex,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import {
  buildWalletSignInTypedData,
  toViemTypedData,
  walletSignInTypedDataJson,
  WalletTypedDataError,
} from './wallet-typed-data';

/**
 * The contract address is in mixed case, so its capitals must form a valid checksum or
 * `buildWalletSignInTypedData` throws in every case here.
 */
const SETTINGS = { verifyingContract: '0x7adB9CAFA30f114769c186f6a3A0780Cc592D94B', salt: 'rallexorlocals' };

describe('the wallet sign-in typed data', () => {
  it('is the fixed document, members in order, without blanks', () => {
    // Comparing text rather than parsed objects makes a changed member order or an added blank
    // fail, which an object comparison would let pass.
    expect(walletSignInTypedDataJson(buildWalletSignInTypedData(137, SETTINGS))).toBe(
      '{"types":{"EIP712Domain":[{"name":"name","type":"string"},{"name":"version","type":"string"},' +
        '{"name":"chainId","type":"uint256"},{"name":"verifyingContract","type":"address"},{"name":"salt","type":"string"}],' +
        '"Msg":[{"name":"text","type":"string"}]},' +
        '"domain":{"name":"WUQ","version":"2.0","chainId":137,"verifyingContract":"0x7adB9CAFA30f114769c186f6a3A0780Cc592D94B","salt":"rallexorlocals"},' +
        '"primaryType":"Msg","message":{"text":"Wallet authentication"}}',
    );
  });

  it('hashes the salt as a text, by the declared domain types', () => {
    // The type string must list the fields in their declared order, because its hash is the first
    // word of the domain encoding.
    const domainType =
      'EIP712Domain(string name,string version,uint256 chainId,address verifyingContract,string salt)';
    // Each text field goes in as the keccak hash of its bytes, while the chain id and the address
    // go in as plain 32-byte words. The salt is hashed like the name and version; declared as
    // bytes32 it would be encoded unhashed and give another domain hash.
    const domainHash = keccak256(
      encodeAbiParameters(
        [
          { type: 'bytes32' },
          { type: 'bytes32' },
          { type: 'bytes32' },
          { type: 'uint256' },
          { type: 'address' },
          { type: 'bytes32' },
        ],
        [
          keccak256(stringToHex(domainType)),
          keccak256(stringToHex('WUQ')),
          keccak256(stringToHex('2.0')),
          80002n,
          SETTINGS.verifyingContract as `0x${string}`,
          keccak256(stringToHex('rallexorlocals')),
        ],
      ),
    );
    const messageHash = keccak256(
      encodeAbiParameters(
        [{ type: 'bytes32' }, { type: 'bytes32' }],
        [keccak256(stringToHex('Msg(string text)')), keccak256(stringToHex('Wallet authentication'))],
      ),
    );
    // EIP-712 puts the bytes 0x19 0x01 before the domain hash and the message hash, then hashes
    // the whole.
    const expected = keccak256(concat(['0x1901', domainHash, messageHash]));
    expect(hashTypedData(toViemTypedData(buildWalletSignInTypedData(80002, SETTINGS)))).toBe(expected);
  });

  it('signs and recovers to the signing account, and to another account for another chain', async () => {
    const account = privateKeyToAccount('0xcf1c977f7fbfa05fefb5c460aef506f69a5a1016c2bc63cbd3ece56f74521555');
    const signature = await account.signTypedData(toViemTypedData(buildWalletSignInTypedData(137, SETTINGS)));
    const recover = (chainId: number) =>
      recoverTypedDataAddress({
        ...toViemTypedData(buildWalletSignInTypedData(chainId, SETTINGS)),
        signature,
      });
    await expect(recover(137)).resolves.toBe(account.address);
    // Recovery for the wrong chain does not fail: the digest differs, so it resolves to some other
    // address. A check must compare addresses, not wait for an error.
    await expect(recover(1)).resolves.not.toBe(account.address);
  });

  // NaN and 1.5 have the type number but are no safe integers. The wrong checksum is the valid
  // address with its first two letters in capitals; the same address in lower case throughout
  // would pass.
  it.each([
    { name: 'chain id 0', chainId: 0, settings: SETTINGS },
    { name: 'a fractional chain id', chainId: 1.5, settings: SETTINGS },
    { name: 'a chain id that is not a number', chainId: Number.NaN, settings: SETTINGS },
    {
      name: 'a contract that is no address',
      chainId: 137,
      settings: { ...SETTINGS, verifyingContract: '0x1234' },
    },
    {
      name: 'a contract with a wrong checksum',
      chainId: 137,
      settings: { ...SETTINGS, verifyingContract: '0x7ADB9CAFA30f114769c186f6a3A0780Cc592D94B' },
    },
    { name: 'an empty salt', chainId: 137, settings: { ...SETTINGS, salt: '' } },
  ])('refuses $name', ({ chainId, settings }) => {
    expect(() => buildWalletSignInTypedData(chainId, settings)).toThrow(WalletTypedDataError);
  });
});
