/*
 * Checks that signed browser-wallet payments reach a player's game wallet exactly once and in the
 * right token. The helpers sign real transactions offline with a throwaway key, either as plain
 * MATIC or as a QEV token call. Most tests hand them straight to the world's chain, then announce
 * the paying account and claim the deposit. The last test takes the same path through the server's
 * HTTP routes and ends with a purchase. The tests share the payer and a running nonce.
 */
import { encodeFunctionData, erc20Abi, parseUnits, type Address, type Hex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';
import { describe, expect, it } from 'vitest';

import { PURCHASE_ADDRESS, PURCHASE_CHAIN_ID, QEV_TOKEN_ADDRESS } from '../domain/chain.ts';
import { demoKey, demoOf, send, standingWorld, testServer } from './support.ts';

/**
 * A fresh key on each run; the tests take its address from here instead of expecting a fixed one.
 */
const payer = privateKeyToAccount(generatePrivateKey());
/**
 * Grows with every signature, so two payments of the same amount are still different transactions.
 * With a fixed nonce they would be identical, and the second would count as already known.
 */
let nonce = 0;

/**
 * A well-formed address of 20 bytes that stands for any receiver other than the game's.
 */
const OTHER = `0x${'77'.repeat(20)}` as Address;

/** A MATIC payment signed by the payer's key. */
function signed(value: string, fields: { to?: Address; chainId?: number; data?: Hex } = {}) {
  // Amounts are given in whole coins and scaled by 18 decimals, so '11.4' is sent as 11.4 times 10
  // to the 18th. The data field is added only for contract calls, which keeps a plain payment free
  // of it.
  return payer.signTransaction({
    chainId: fields.chainId ?? PURCHASE_CHAIN_ID,
    to: fields.to ?? PURCHASE_ADDRESS,
    value: parseUnits(value, 18),
    nonce: nonce++,
    gas: 65_000n,
    maxFeePerGas: 30_000_000_000n,
    maxPriorityFeePerGas: 1_000_000_000n,
    ...(fields.data ? { data: fields.data } : {}),
  });
}

/** A call of the QEV token's `transfer`, signed by the payer's key. */
function qevTransfer(amount: string, fields: { receiver?: Address; token?: Address; value?: string } = {}) {
  // The receiver sits inside the call data, while the transaction itself goes to the token. That
  // is why receiver and token can be varied separately to build misdirected payments.
  const data = encodeFunctionData({
    abi: erc20Abi,
    functionName: 'transfer',
    args: [fields.receiver ?? PURCHASE_ADDRESS, parseUnits(amount, 18)],
  });
  return signed(fields.value ?? '0', { to: fields.token ?? QEV_TOKEN_ADDRESS, data });
}

/**
 * Turns an expected rejection into its message, so a test can compare the exact text.
 */
async function refusal(action: Promise<unknown>): Promise<string> {
  try {
    await action;
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try block on purpose: inside it, the catch would return this message as if
  // it were a refusal.
  throw new Error('the action was accepted');
}

describe('browser-wallet payments', () => {
  it('credit the game wallet with what the announced account paid to the receiving address, in the token paid, once', async () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // A copy, because claiming changes the player's balances and the end of the test compares
    // against the starting values.
    const before = { ...demo.balances };
    await world.chain.submit(await qevTransfer('150'));
    await world.chain.submit(await qevTransfer('50'));
    await world.chain.submit(await signed('11.4'));
    // Paid elsewhere: not the game's.
    await world.chain.submit(await signed('999', { to: OTHER }));
    await world.chain.submit(await qevTransfer('999', { receiver: OTHER }));
    // Nothing is credited before the deposit request names the paying account.
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(0);
    // The payments were made before this announcement and still count: 150 and 50 add up to 200
    // QEV. The two payments of 999 to the other address must not appear in any claim.
    world.wallet.announceDeposit(demo, { from_address: payer.address, destination: 'races' });
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(200);
    // The second claim returns 0 because the first one used the payments up; the MATIC payment is
    // untouched until its own claim.
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(0);
    expect(world.wallet.claimDeposit(demo, 'matic')).toBe(11.4);
    expect(world.wallet.claimDeposit(demo, 'matic')).toBe(0);
    expect(demo.balances.game_wallet_qev).toBe(before.game_wallet_qev + 200);
    expect(demo.balances.game_wallet_matic).toBe(before.game_wallet_matic + 11.4);
  });

  // The payments are given as functions, so each is signed when its case runs, not while the table
  // is being built.
  it.each([
    ['a MATIC payment claimed as QEV', () => signed('200'), 'qev', 'matic', 200],
    ['a QEV payment claimed as MATIC', () => qevTransfer('200'), 'matic', 'qev', 200],
  ])(
    'credit nothing for %s, and leave it to a claim of its own token',
    async (_case, pay, wrong, right, paid) => {
      const world = standingWorld();
      const demo = demoOf(world);
      const before = { ...demo.balances };
      await world.chain.submit(await pay());
      world.wallet.announceDeposit(demo, { from_address: payer.address, destination: 'races' });
      // The order matters: the wrong claim comes first, to show that it neither credits anything
      // nor uses up the payment that the right claim then finds.
      expect(world.wallet.claimDeposit(demo, wrong)).toBe(0);
      expect(demo.balances).toEqual(before);
      expect(world.wallet.claimDeposit(demo, right)).toBe(paid);
    },
  );

  // Each case breaks one rule, and the exact message shows which check refused it. '0x1234' is
  // hexadecimal but no transaction, while 'hello' fails earlier as not hexadecimal at all.
  it.each([
    [
      'a transaction of another chain',
      () => signed('10', { chainId: 1 }),
      'Transactions are taken on chain 137 only',
    ],
    ['no signed transaction', () => Promise.resolve('0x1234'), 'The transaction is not validly signed'],
    ['no hexadecimal text', () => Promise.resolve('hello'), 'A signed transaction is required'],
    [
      'a QEV transfer that also sends MATIC',
      () => qevTransfer('10', { value: '1' }),
      'The QEV token takes no MATIC',
    ],
    ['a transfer of no QEV', () => qevTransfer('0'), 'The transfer moves no QEV'],
    [
      'another call of the QEV token',
      () =>
        signed('0', {
          to: QEV_TOKEN_ADDRESS,
          data: encodeFunctionData({
            abi: erc20Abi,
            functionName: 'approve',
            args: [PURCHASE_ADDRESS, parseUnits('10', 18)],
          }),
        }),
      'Only QEV transfers are taken',
    ],
    [
      'a call the QEV token has not',
      () => signed('0', { to: QEV_TOKEN_ADDRESS, data: '0x12345678' }),
      'The call is not one of the QEV token',
    ],
    [
      'a QEV transfer sent to the receiving account instead of the token',
      () => qevTransfer('10', { token: PURCHASE_ADDRESS }),
      'The local chain runs no contract at this address',
    ],
    ['a transaction that moves no MATIC', () => signed('0'), 'The transaction moves no MATIC'],
  ])('refuse %s', async (_case, raw, message) => {
    const world = standingWorld();
    expect(await refusal(world.chain.submit(await raw()))).toBe(message);
  });

  it('refuse a transaction sent twice', async () => {
    const world = standingWorld();
    // Signed once and sent twice. Calling the helper again would take a new nonce and make a
    // different transaction, which wouldn't test the repeat.
    const raw = await signed('10');
    await world.chain.submit(raw);
    expect(await refusal(world.chain.submit(raw))).toBe('The transaction is known already');
  });

  it('travel through the local chain node, then the claim and the purchase', async () => {
    const server = await testServer();
    const key = await demoKey(server);
    // One raw transaction serves both node calls below, so the second has to be recognised as a
    // repeat.
    const raw = await qevTransfer('200');
    const node = await send(server, 'POST', '/__test/chain', {
      body: { jsonrpc: '2.0', id: 1, method: 'eth_sendRawTransaction', params: [raw] },
    });
    expect(node.body).toMatchObject({
      jsonrpc: '2.0',
      id: 1,
      result: expect.stringMatching(/^0x[0-9a-f]{64}$/),
    });
    // Shows that the node remembers transactions between requests and reports a refusal as a
    // JSON-RPC error carrying the chain's own message.
    const again = await send(server, 'POST', '/__test/chain', {
      body: { jsonrpc: '2.0', id: 2, method: 'eth_sendRawTransaction', params: [raw] },
    });
    expect(again.body).toMatchObject({
      error: { code: -32000, message: 'The transaction is known already' },
    });

    // The deposit request has to come before the claim, because it ties the paying address to the
    // player whose key is sent.
    const deposit = { from_address: payer.address, destination: 'races' };
    expect(
      (await send(server, 'POST', '/api/races/deposit/create-request', { key, body: deposit })).status,
    ).toBe(200);
    const claim = await send(server, 'POST', '/api/blockchain/claim-deposit', {
      key,
      body: { currency: 'qev', location: 'races' },
    });
    expect(claim.body).toEqual({ outstanding_amount: 200 });
    // Comes after the claim, so the 200 QEV just credited are in the wallet when the two avatars
    // are bought.
    const bought = await send(server, 'POST', '/api/races/avatar/buy', {
      key,
      body: { tier: 1, amount: 2, currency: 'qev' },
    });
    expect(bought.status).toBe(200);
    await server.close();
  });
});
