/*
 * Checks the test wallet from inside a real page, then holds its answers against the server's own
 * sign-in check and against viem's decoding. The provider stays in the page under one window
 * property: discover puts it there, and request and sendSignature read it, so discover has to run
 * after the page load and before either of them. On the test side, the object from
 * installTestWallet switches chains and refusals and keeps the record of calls and signed
 * transactions that the last assertions read.
 */
import type { Page } from '@playwright/test';
import {
  decodeFunctionData,
  encodeFunctionData,
  erc20Abi,
  getAddress,
  parseTransaction,
  parseUnits,
  type Address,
  type TransactionSerialized,
} from 'viem';

import {
  loadWalletSignInSettings,
  recoverWalletSigner,
  verifyWalletSigner,
} from '../server/domain/wallet-auth.ts';
import {
  buildWalletSignInTypedData,
  walletSignInTypedDataJson,
} from '../src/app/user/wallet/wallet-typed-data.ts';
import { expect, test } from './support/fixtures';
import { installTestWallet, TEST_WALLET_ADDRESS } from './support/test-wallet';

/**
 * A wallet error is caught in the page and carried out as plain data. Left to throw, it would make
 * evaluate reject, and the tests could not compare its code as an ordinary value.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; code: unknown; message: string };

/**
 * Finds the wallet the way the app does (EIP-6963 announcement first) and keeps it for later steps. Answers
 * what was found: the announced name and whether it is also `window.ethereum`.
 */
function discover(page: Page): Promise<{ name: string | null; isInjected: boolean }> {
  return page.evaluate(() => {
    type Detail = { info: { name: string }; provider: object };
    const found: Detail[] = [];
    const onAnnounce = (event: Event) => found.push((event as CustomEvent<Detail>).detail);
    // The listener has to be there before the request event goes out. Dispatching runs listeners
    // synchronously, so a wallet that answers at once is already in the list when the listener is
    // taken off again.
    window.addEventListener('eip6963:announceProvider', onAnnounce);
    window.dispatchEvent(new Event('eip6963:requestProvider'));
    window.removeEventListener('eip6963:announceProvider', onAnnounce);
    const first = found[0];
    // The provider has methods and cannot be returned to the test as a live object, so it is kept
    // in the page. Another navigation would drop it. With no announcement the property is
    // undefined, and the answer is a null name and false.
    (window as unknown as Record<string, unknown>)['__wallet'] = first?.provider;
    const injected = (window as unknown as Record<string, unknown>)['ethereum'];
    return { name: first?.info.name ?? null, isInjected: !!first && injected === first.provider };
  });
}

/** One request to the discovered wallet, through its request call. */
function request(page: Page, method: string, params?: unknown[]): Promise<Outcome> {
  // The function runs in the browser and cannot see the test's variables, so method and params are
  // handed over as its argument.
  return page.evaluate(
    async ({ method, params }) => {
      const wallet = (window as unknown as Record<string, { request(args: object): Promise<unknown> }>)[
        '__wallet'
      ];
      try {
        // Without params the key is left out of the request altogether instead of being sent as
        // undefined.
        return { ok: true as const, value: await wallet.request(params ? { method, params } : { method }) };
      } catch (error) {
        const { code, message } = error as { code?: unknown; message?: string };
        return { ok: false as const, code, message: message ?? '' };
      }
    },
    { method, params },
  );
}

/** The sign-in signature through the wallet's callback-style send, as the browser-wallet panel asks for it. */
function sendSignature(
  page: Page,
  address: Address,
  document: string,
): Promise<{ error: unknown; result: unknown }> {
  // The callback is turned into a promise. The error becomes a string or null, which survives the
  // way back to the test, and a null answer gives an undefined result.
  return page.evaluate(
    ({ address, document }) =>
      new Promise<{ error: unknown; result: unknown }>((resolve) => {
        type Send = (
          payload: object,
          callback: (error: unknown, answer: { result?: unknown } | null) => void,
        ) => void;
        const wallet = (window as unknown as Record<string, { sendAsync: Send }>)['__wallet'];
        wallet.sendAsync(
          {
            id: 1,
            jsonrpc: '2.0',
            method: 'eth_signTypedData_v3',
            params: [address, document],
            from: address,
          },
          (error, answer) => resolve({ error: error ? String(error) : null, result: answer?.result }),
        );
      }),
    { address, document },
  );
}

/**
 * The same settings build the typed data and feed both server checks. A signature made under one
 * salt is not accepted under another, as the first test shows.
 */
const settings = loadWalletSignInSettings();

test.describe('the browser tests wallet', () => {
  for (const chainId of [137, 80002]) {
    test(`signs the wallet sign-in on chain ${chainId} so that the server check recovers the test account`, async ({
      page,
    }) => {
      const wallet = await installTestWallet(page, { chainId });
      await page.goto('/');
      await expect(page.locator('app-root')).toBeAttached();

      expect(await discover(page)).toEqual({ name: 'Rallexor Test Wallet', isInjected: true });

      const network = await request(page, 'net_version');
      expect(network).toEqual({ ok: true, value: String(chainId) });
      const accounts = await request(page, 'eth_requestAccounts');
      expect(accounts).toEqual({ ok: true, value: [TEST_WALLET_ADDRESS] });

      // The chain id signed is the one the wallet reported: the decimal string "137" becomes the
      // number 137 again.
      const document = buildWalletSignInTypedData(Number((network as { value: string }).value), settings);
      const answer = await sendSignature(page, TEST_WALLET_ADDRESS, walletSignInTypedDataJson(document));
      expect(answer.error).toBeNull();
      // 130 hexadecimal digits are 65 bytes: 32 for r, 32 for s and one for v.
      expect(answer.result).toMatch(/^0x[0-9a-f]{130}$/);

      const proof = { chainId, signature: answer.result };
      expect(await recoverWalletSigner(proof, settings)).toBe(TEST_WALLET_ADDRESS);
      expect(await verifyWalletSigner(proof, TEST_WALLET_ADDRESS, settings)).toBe(true);
      // The same signature does not pass for another chain, salt or account.
      expect(
        await verifyWalletSigner({ ...proof, chainId: chainId + 1 }, TEST_WALLET_ADDRESS, settings),
      ).toBe(false);
      expect(
        await verifyWalletSigner(proof, TEST_WALLET_ADDRESS, { ...settings, salt: `${settings.salt}x` }),
      ).toBe(false);
      expect(await verifyWalletSigner(proof, '0x000000000000000000000000000000000000dEaD', settings)).toBe(
        false,
      );

      // Finding the wallet leaves no entry, so the signature is the third call, at index 2.
      expect(wallet.methods()).toEqual(['net_version', 'eth_requestAccounts', 'eth_signTypedData_v3']);
      expect(wallet.calls()[2].params).toEqual([TEST_WALLET_ADDRESS, walletSignInTypedDataJson(document)]);
    });
  }

  test('a refusal reaches the page as code 4001 and is recorded', async ({ page }) => {
    const wallet = await installTestWallet(page);
    await page.goto('/');
    await discover(page);
    // The refusal holds for this one method: net_version is still answered while it is set. It
    // must be set before the request it is meant to hit.
    wallet.refuse('eth_requestAccounts');

    expect(await request(page, 'net_version')).toEqual({ ok: true, value: '137' });
    expect(await request(page, 'eth_requestAccounts')).toMatchObject({ ok: false, code: 4001 });
    wallet.clearFaults();
    expect(await request(page, 'eth_requestAccounts')).toEqual({ ok: true, value: [TEST_WALLET_ADDRESS] });

    expect(
      wallet.calls().map(({ method, outcome }) => [method, 'error' in outcome ? outcome.error.code : 'ok']),
    ).toEqual([
      ['net_version', 'ok'],
      ['eth_requestAccounts', 4001],
      ['eth_requestAccounts', 'ok'],
    ]);
  });

  test('answers a payment with a transaction hash and refuses a transaction from another account', async ({
    page,
  }) => {
    const wallet = await installTestWallet(page);
    await page.goto('/');
    await discover(page);
    const payment = {
      from: TEST_WALLET_ADDRESS,
      to: '0x7adB9CAFA30f114769c186f6a3A0780Cc592D94B',
      value: '0x1',
    };

    const sent = await request(page, 'eth_sendTransaction', [payment]);
    expect(sent).toMatchObject({ ok: true, value: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    const foreign = await request(page, 'eth_sendTransaction', [
      { ...payment, from: '0x000000000000000000000000000000000000dEaD' },
    ]);
    // 4100 is the provider code for an account or method that is not authorised, unlike 4001, the
    // user's own refusal.
    expect(foreign).toMatchObject({ ok: false, code: 4100 });
    // A transaction that names its chain is sent only on that chain.
    expect(await request(page, 'eth_sendTransaction', [{ ...payment, chainId: '0x89' }])).toMatchObject({
      ok: true,
    });
    // 0x89 is 8 × 16 + 9 = 137, so the request that has just passed now names a chain the wallet
    // is no longer on.
    wallet.setChainId(80002);
    expect(await request(page, 'eth_sendTransaction', [{ ...payment, chainId: '0x89' }])).toMatchObject({
      ok: false,
      code: -32602,
    });
    // The token transfer below is expected to be signed for chain 137, so the wallet has to be
    // back on it.
    wallet.setChainId(137);

    // A token transfer: the call data travels in the signed transaction as given.
    const call = encodeFunctionData({
      abi: erc20Abi,
      functionName: 'transfer',
      args: [payment.to as Address, parseUnits('200', 18)],
    });
    // Kept in lower case because the parsed transaction's address is compared with it as a plain
    // string.
    const token = '0x9c2e4d7a1b3f5e8c0d2a4b6c8e0f1a3b5c7d9e1f';
    expect(
      await request(page, 'eth_sendTransaction', [
        { from: TEST_WALLET_ADDRESS, to: token, value: '0x0', data: call },
      ]),
    ).toMatchObject({ ok: true });
    // Refused requests leave no signed transaction. Index 2 is therefore the token transfer, after
    // the plain payment and the one naming its chain.
    const signed = parseTransaction(wallet.signedTransactions()[2] as TransactionSerialized);
    expect(signed).toMatchObject({ chainId: 137, to: token, data: call });
    // Parsing may leave out a zero amount, which then counts as 0n.
    expect(signed.value ?? 0n).toBe(0n);
    // Decoding gives addresses in checksum form, so the recipient goes through getAddress before
    // the comparison.
    expect(decodeFunctionData({ abi: erc20Abi, data: signed.data! }).args).toEqual([
      getAddress(payment.to),
      parseUnits('200', 18),
    ]);
    expect(wallet.signedTransactions()).toHaveLength(3);
    // All five requests are on record, the two refused ones included, against three signed
    // transactions.
    expect(wallet.methods()).toEqual(Array(5).fill('eth_sendTransaction'));
  });
});
