import { parseUnits, type Address } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';
import { describe, expect, it } from 'vitest';

import { PURCHASE_ADDRESS, PURCHASE_CHAIN_ID } from '../domain/chain.ts';
import { demoKey, demoOf, send, standingWorld, testServer } from './support.ts';

const payer = privateKeyToAccount(generatePrivateKey());
let nonce = 0;

/** A payment signed by the payer's key. */
function signed(value: string, fields: { to?: Address; chainId?: number } = {}) {
  return payer.signTransaction({
    chainId: fields.chainId ?? PURCHASE_CHAIN_ID,
    to: fields.to ?? PURCHASE_ADDRESS,
    value: parseUnits(value, 18),
    nonce: nonce++,
    gas: 21_000n,
    maxFeePerGas: 30_000_000_000n,
    maxPriorityFeePerGas: 1_000_000_000n,
  });
}

async function refusal(action: Promise<unknown>): Promise<string> {
  try {
    await action;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the action was accepted');
}

describe('browser-wallet payments', () => {
  it('credit the game wallet only with what the announced account paid to the receiving address, once', async () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const before = demo.balances.game_wallet_qev;
    await world.chain.submit(await signed('150'));
    await world.chain.submit(await signed('50'));
    // Paid elsewhere: not the game's.
    await world.chain.submit(await signed('999', { to: `0x${'77'.repeat(20)}` }));
    // Nothing is credited before the deposit request names the paying account.
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(0);
    world.wallet.announceDeposit(demo, { from_address: payer.address, destination: 'races' });
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(200);
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(0);
    expect(demo.balances.game_wallet_qev).toBe(before + 200);
  });

  it.each([
    [
      'a transaction of another chain',
      () => signed('10', { chainId: 1 }),
      'Transactions are taken on chain 137 only',
    ],
    ['no signed transaction', () => Promise.resolve('0x1234'), 'The transaction is not validly signed'],
    ['no hexadecimal text', () => Promise.resolve('hello'), 'A signed transaction is required'],
  ])('refuse %s', async (_case, raw, message) => {
    const world = standingWorld();
    expect(await refusal(world.chain.submit(await raw()))).toBe(message);
  });

  it('refuse a transaction sent twice', async () => {
    const world = standingWorld();
    const raw = await signed('10');
    await world.chain.submit(raw);
    expect(await refusal(world.chain.submit(raw))).toBe('The transaction is known already');
  });

  it('travel through the local chain node, then the claim and the purchase', async () => {
    const server = await testServer();
    const key = await demoKey(server);
    const raw = await signed('200');
    const node = await send(server, 'POST', '/__test/chain', {
      body: { jsonrpc: '2.0', id: 1, method: 'eth_sendRawTransaction', params: [raw] },
    });
    expect(node.body).toMatchObject({
      jsonrpc: '2.0',
      id: 1,
      result: expect.stringMatching(/^0x[0-9a-f]{64}$/),
    });
    const again = await send(server, 'POST', '/__test/chain', {
      body: { jsonrpc: '2.0', id: 2, method: 'eth_sendRawTransaction', params: [raw] },
    });
    expect(again.body).toMatchObject({
      error: { code: -32000, message: 'The transaction is known already' },
    });

    const deposit = { from_address: payer.address, destination: 'races' };
    expect(
      (await send(server, 'POST', '/api/races/deposit/create-request', { key, body: deposit })).status,
    ).toBe(200);
    const claim = await send(server, 'POST', '/api/blockchain/claim-deposit', {
      key,
      body: { currency: 'qev', location: 'races' },
    });
    expect(claim.body).toEqual({ outstanding_amount: 200 });
    const bought = await send(server, 'POST', '/api/races/avatar/buy', {
      key,
      body: { tier: 1, amount: 2, currency: 'qev' },
    });
    expect(bought.status).toBe(200);
    await server.close();
  });
});
