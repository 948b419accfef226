/*
 * Checks the wallet's rules and tables as plain functions and data, with no Angular test bed.
 * Table rows pair an input with its exact result, often on both sides of a limit, so a moved limit
 * or a changed default fails here. The NFT link cases run against the application's own catalogue.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { NFT_CATALOGUE } from '../../api/services/nft-catalogue';
import { depositContractOf, nftDepositRequest, tokenDepositRequest } from '../tables/deposit-contract.table';
import { WithdrawConditionTable, withdrawalMinimum } from '../tables/withdraw-condition.table';
import type { WalletChain, WalletToken } from '../tables/wallet-vocabulary';
import {
  ADDRESS_LONG_MESSAGE,
  ADDRESS_PREFIX_MESSAGE,
  ADDRESS_SHORT_MESSAGE,
  chainAddressProblem,
  hasAddressMark,
  isPayoutAddress,
} from './chain-address.rule';
import { isConfirmationHash } from './confirmation-hash.rule';
import { refusalMessage } from './failure.rule';
import { linkedNft, nftQueryOf } from './nft-query.rule';

/**
 * 40 hexadecimal digits: 42 characters with "0x" in front, and 41 when `slice(1)` has dropped one.
 */
const HEX40 = 'ab'.repeat(20);

describe('chain addresses', () => {
  // The prefix is tested before the length, so an empty value gets the prefix message, not the one
  // for a short address. The row with a leading space has 1 + 2 + 39 = 42 characters and still
  // fails, since nothing is trimmed.
  it.each([
    ['0x' + HEX40, null],
    ['0x' + HEX40.toUpperCase(), null],
    // Only the prefix and the length are tested: any 42 characters after a small "0x" pass.
    ['0x' + 'g'.repeat(40), null],
    ['0x' + 'z '.repeat(20), null],
    ['', ADDRESS_PREFIX_MESSAGE],
    ['0X' + HEX40, ADDRESS_PREFIX_MESSAGE],
    ['1x' + HEX40, ADDRESS_PREFIX_MESSAGE],
    [' 0x' + HEX40.slice(1), ADDRESS_PREFIX_MESSAGE],
    ['0x', ADDRESS_SHORT_MESSAGE],
    ['0x' + HEX40.slice(1), ADDRESS_SHORT_MESSAGE],
    // Longer than 42 characters: no request would go out for it, so it is refused.
    ['0x' + HEX40 + 'a', ADDRESS_LONG_MESSAGE],
  ])('a deposit address %j: %j', (address, problem) => {
    expect(chainAddressProblem(address)).toBe(problem);
  });

  // The mark starts at 26 characters: 2 + 23 = 25 fails, 2 + 24 = 26 passes. It has no upper limit
  // and ignores which characters follow the prefix, so 43 characters or forty "g" are marked but
  // not paid out to.
  it.each([
    ['', false, false],
    ['0x', false, false],
    ['0x' + '1'.repeat(23), false, false],
    ['0x' + '1'.repeat(24), true, false],
    ['0X' + HEX40, false, false],
    ['1x' + HEX40, false, false],
    ['0x' + HEX40, true, true],
    ['0x' + HEX40.toUpperCase(), true, true],
    ['0x' + HEX40 + 'a', true, false],
    ['0x' + 'g'.repeat(40), true, false],
  ])('a withdrawal address %j: marked valid %s, paid out to %s', (address, marked, payout) => {
    expect(hasAddressMark(address)).toBe(marked);
    expect(isPayoutAddress(address)).toBe(payout);
  });
});

describe('the deposit contracts', () => {
  it.each([
    ['qev', 'ethereum', { contract_id: 1 }],
    ['qev', 'binance', { contract_id: 2 }],
    ['qev', 'polygon', { contract_id: 3 }],
    ['matic', 'ethereum', { contract_id: 4 }],
    ['matic', 'binance', { contract_id: 5 }],
    ['matic', 'polygon', { currency: 'matic' }],
  ] as [WalletToken, WalletChain, object][])('%s on %s names %o and nothing else', (token, chain, names) => {
    // A missing row stays falsy and fails the comparison instead of reaching
    // `tokenDepositRequest`.
    const row = depositContractOf(token, chain);
    expect(row && tokenDepositRequest(row, '0xfrom')).toEqual({
      from_address: '0xfrom',
      destination: 'races',
      ...names,
    });
  });

  it('an NFT names contract 6 for a car, 7 for a racer, and its tier as token_id', () => {
    expect(nftDepositRequest('car', 3, '0xfrom')).toEqual({
      from_address: '0xfrom',
      destination: 'races',
      contract_id: 6,
      token_id: 3,
    });
    // Compares the two named keys alone; the car's request above is compared whole.
    expect(nftDepositRequest('racer', 2, '0xfrom')).toMatchObject({ contract_id: 7, token_id: 2 });
  });
});

describe('the withdrawal conditions', () => {
  // The spaces at both ends belong to the table's strings and are compared exactly.
  it.each([
    ['qev', 'polygon', ' 1 QEV Fee, Min 100 QEV '],
    ['qev', 'ethereum', ' 10 QEV Fee, Min 100 QEV '],
    ['qev', 'binance', ' 1 QEV Fee, Min 100 QEV '],
    ['matic', 'polygon', ' 1 Polygon Fee, Min 100$ in Matic '],
    ['matic', 'ethereum', ' 10 Polygon Fee, Min 100$ in Matic '],
    ['matic', 'binance', ' 1 Polygon Fee, Min 100$ in Matic '],
  ] as [WalletToken, WalletChain, string][])('%s on %s: %j, once a day', (token, chain, fee) => {
    expect(WithdrawConditionTable[token][chain]).toEqual({ feeAndMinimum: fee, frequency: ' 1x per day ' });
  });

  // QEV ignores the price. For MATIC, 100 is divided by it and rounded up at the third decimal:
  // 100 / 0.8 = 125, while 100 / 0.3 = 333.3333... becomes 333.334.
  it.each([
    ['qev', 0.8, 100],
    ['matic', 0.8, 125],
    ['matic', 0.3, 333.334],
    // Without a price, a MATIC counts as a dollar.
    ['matic', 0, 100],
  ] as [WalletToken, number, number][])('the minimum of %s at %s $ is %s', (token, price, minimum) => {
    expect(withdrawalMinimum(token, price)).toBe(minimum);
  });
});

describe('links to NFT pages and confirmations', () => {
  // An absent parameter reads as null and an empty one as an empty string, yet both end in the
  // same defaults.
  it.each([
    [{}, { nftId: 1, nftType: 'car', hash: '' }],
    [
      { nftId: '', nftType: '', hash: '' },
      { nftId: 1, nftType: 'car', hash: '' },
    ],
    [
      { nftId: '50', nftType: 'racer', hash: 'h1' },
      { nftId: 50, nftType: 'racer', hash: 'h1' },
    ],
  ])('the query %o reads as %o', (params, query) => {
    expect(nftQueryOf(convertToParamMap(params))).toEqual(query);
  });

  it('an NFT page shows the entry of the id only when it is of the kind the link names', () => {
    const racer = NFT_CATALOGUE.find((entry) => entry.type === 'racer');
    expect(racer).toBeDefined();
    const id = racer?.id ?? 0;
    expect(linkedNft(NFT_CATALOGUE, { nftId: id, nftType: 'racer', hash: '' })).toBe(racer);
    expect(linkedNft(NFT_CATALOGUE, { nftId: id, nftType: 'car', hash: '' })).toBeUndefined();
    // "bundle" is neither car nor racer, so the link is refused whatever the entry with id 1 is.
    expect(linkedNft(NFT_CATALOGUE, { nftId: 1, nftType: 'bundle', hash: '' })).toBeUndefined();
    // `nftQueryOf` yields NaN for an id that is not numeric; NaN equals no number, so no entry is
    // found.
    expect(linkedNft(NFT_CATALOGUE, { nftId: Number.NaN, nftType: 'car', hash: '' })).toBeUndefined();
  });

  // The values with slashes or spaces have 11 to 15 characters, within the 8 to 128 allowed, so it
  // is their characters that refuse them; "short" and the 129 letters fail on length.
  it.each([
    ['0f3a9c1d2e4b5a6978877665544332211', true],
    ['demo-withdrawal-0001', true],
    ['short', false],
    ['../../me/delete', false],
    ['a/b/c/d/e/f/g', false],
    ['abc def ghi', false],
    ['x'.repeat(129), false],
  ])('%j has the form of a confirmation hash: %s', (hash, valid) => {
    expect(isConfirmationHash(hash)).toBe(valid);
  });
});

describe('refusals', () => {
  // The message is passed on for the 400 but not for the 500, although both carry one. A null
  // result makes `withdrawalFailure` use its own general text.
  it.each([
    [
      new HttpErrorResponse({ status: 400, error: { message: 'Wrong authenticator code' } }),
      'Wrong authenticator code',
    ],
    [new HttpErrorResponse({ status: 400, error: { message: null } }), null],
    [new HttpErrorResponse({ status: 500, error: { message: 'Local game server error' } }), null],
    [new Error('boom'), null],
  ])('%o gives %j', (error, message) => {
    expect(refusalMessage(error)).toBe(message);
  });
});
