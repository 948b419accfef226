/*
 * Checks what the wallet keys in local storage read back as, and when the signature kept in memory
 * is given out. Most cases put raw text under "chaind" or "mmea" and read it through
 * `WalletHandOffService`, expecting null for text that doesn't parse into the right shape. The
 * signature itself comes from `WalletSignatureService`, looked up by a marker of signer, chain and
 * time.
 */
import { TestBed } from '@angular/core/testing';

import { WalletHandOffService } from './wallet-hand-off.service';
import {
  asWalletSignature,
  walletSignatureMarker,
  walletSignatureMarkerOf,
  type WalletSignatureRecord,
} from './wallet-storage';
import { WalletSignatureService } from './wallet-signature.service';

/**
 * 65 repeats of "cd" give 130 hexadecimal digits after "0x", which `asWalletSignature` accepts, so
 * the non-null assertion holds.
 */
const SIGNATURE = asWalletSignature(`0x${'cd'.repeat(65)}`)!;
const RECORD: WalletSignatureRecord = {
  signature: SIGNATURE,
  signer: '0x6ba22b9eD348f42c014DeCD92B3F6df8B7d5072d',
  chainId: 137,
  signedAt: 1_700_000_000_000,
};

describe('the wallet storage values', () => {
  afterEach(() => localStorage.clear());

  // Digits stored as a JSON string count, so "137" in quotes reads as 137. "0x89" is the same
  // number in hexadecimal but fails the digits-only test, stays a string and reads as null.
  it.each([
    { stored: '137', chainId: 137 },
    { stored: JSON.stringify(80002), chainId: 80002 },
    { stored: JSON.stringify('137'), chainId: 137 },
    { stored: null, chainId: null },
    { stored: '"0x89"', chainId: null },
    { stored: '0', chainId: null },
    { stored: '-1', chainId: null },
    { stored: '1.5', chainId: null },
    { stored: 'not json', chainId: null },
  ])('"chaind" $stored reads as $chainId', ({ stored, chainId }) => {
    if (stored !== null) localStorage.setItem('chaind', stored);
    expect(TestBed.inject(WalletHandOffService).chainId()).toBe(chainId);
  });

  it('stores a signature marker without the signature and reads it back', () => {
    TestBed.inject(WalletHandOffService).storeSignature(RECORD);
    const stored = localStorage.getItem('mmea') ?? '';
    // The slice skips "0x" and takes 18 digits, so a signature stored without its prefix would be
    // found too.
    expect(stored).not.toContain(SIGNATURE.slice(2, 20));
    expect(walletSignatureMarkerOf(JSON.parse(stored))).toEqual({
      signer: RECORD.signer,
      chainId: 137,
      signedAt: RECORD.signedAt,
    });
  });

  // `JSON.stringify` drops the undefined signature, so the bad chain id case differs from a real
  // marker only in its chain id being text. Unlike "chaind", a marker's chain id is not converted
  // from text.
  it.each([
    { name: 'an absent key', stored: null },
    { name: 'a bare signature', stored: JSON.stringify(SIGNATURE) },
    { name: 'a marker without signer', stored: JSON.stringify({ chainId: 137, signedAt: 1 }) },
    {
      name: 'a marker with a bad chain id',
      stored: JSON.stringify({ ...RECORD, signature: undefined, chainId: '137' }),
    },
    { name: 'broken JSON', stored: '{"signer":' },
  ])('reads $name as no marker', ({ stored }) => {
    if (stored !== null) localStorage.setItem('mmea', stored);
    expect(TestBed.inject(WalletHandOffService).signature()).toBeNull();
    // A signature held in memory does not make up for a missing or unreadable marker: the second
    // read is still null.
    TestBed.inject(WalletSignatureService).keep(RECORD);
    expect(TestBed.inject(WalletHandOffService).signature()).toBeNull();
  });

  it.each([
    { value: SIGNATURE, ok: true },
    { value: '0x', ok: false },
    { value: 'abcd', ok: false },
    { value: 42, ok: false },
  ])('takes $value as a signature: $ok', ({ value, ok }) => {
    expect(asWalletSignature(value) !== null).toBe(ok);
  });
});

describe('WalletSignatureService', () => {
  it('gives the kept signature only for its own marker', () => {
    const signatures = TestBed.inject(WalletSignatureService);
    const marker = walletSignatureMarkerOf(walletSignatureMarker(RECORD));
    expect(signatures.signatureFor(marker)).toBeNull();
    signatures.keep(RECORD);
    expect(signatures.signatureFor(marker)).toBe(SIGNATURE);
    // The signer is matched without regard to letter case, so the same account in capitals still
    // finds its signature.
    expect(
      signatures.signatureFor({ ...marker!, signer: '0x6BA22B9ED348F42C014DECD92B3F6DF8B7D5072D' }),
    ).toBe(SIGNATURE);
    // One millisecond's difference means another signature of the same account, so nothing is
    // given out.
    expect(signatures.signatureFor({ ...marker!, signedAt: RECORD.signedAt + 1 })).toBeNull();
    expect(signatures.signatureFor({ ...marker!, chainId: 1 })).toBeNull();
    expect(signatures.signatureFor(null)).toBeNull();
    signatures.clear();
    expect(signatures.signatureFor(marker)).toBeNull();
  });
});
