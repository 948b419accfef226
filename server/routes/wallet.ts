/*
 * Connects the wallet requests to the world's `wallet`, passing the signed-in player along so that
 * an operation applies to that player. A withdrawal takes two calls: the first creates it and
 * answers that it awaits confirmation, the second confirms it by the hash in the path. The demo
 * chain balances and the empty answers at the end do not touch the wallet.
 */
import type { FastifyInstance } from 'fastify';

import type { DepositClaimResult, WithdrawalCreated } from '../../src/app/api/records/index.ts';
import { isChainAddress, Refusal } from '../domain/values.ts';
import { WALLET_DEMO_BALANCES } from '../domain/wallet.ts';
import { body, param, query, signedIn } from './access.ts';
import type { RouteContext } from './context.ts';

/** The Kavo wallet, deposits from chains, withdrawals and the trading pool. */
export function walletRoutes(api: FastifyInstance, { world }: RouteContext): void {
  const { wallet } = world;

  api.patch(
    '/kavo-wallet',
    signedIn(world, ({ player }, request) => ({
      my_crypto_address: wallet.setCryptoAddress(player, body(request)['my_crypto_address']),
    })),
  );
  api.post(
    '/kavo-wallet/transfer',
    signedIn(world, ({ player }, request) => {
      wallet.transferToKavo(player, body(request));
      return {};
    }),
  );

  api.post(
    '/races/deposit/create-request',
    signedIn(world, ({ player }, request) => ({
      outstanding_amount: wallet.announceDeposit(player, body(request)),
    })),
  );
  // Only the currency is taken from the body; the amount in the answer is the one `claimDeposit`
  // returns.
  api.post(
    '/blockchain/claim-deposit',
    signedIn(world, ({ player }, request): DepositClaimResult => ({
      outstanding_amount: wallet.claimDeposit(player, body(request)['currency']),
    })),
  );
  api.post(
    '/blockchain/create-withdrawal',
    signedIn(world, ({ player }, request) => {
      // The fields are picked one by one, so anything else the withdrawal holds, such as its hash,
      // stays out of the answer. The cast on `chain` only satisfies the type and checks nothing at
      // run time.
      const { id, currency, chain, amount, fee } = wallet.createWithdrawal(player, body(request));
      return {
        withdrawal_id: id,
        status: 'awaiting_confirmation',
        currency,
        chain: chain as WithdrawalCreated['chain'],
        amount,
        fee,
      } satisfies WithdrawalCreated;
    }),
  );
  api.post(
    '/blockchain/confirm-withdrawal/:hash',
    signedIn(world, ({ player }, request) => {
      const withdrawal = wallet.confirmWithdrawal(player, param(request, 'hash'));
      // The status is read from the withdrawal after confirming, unlike the fixed text sent on
      // creation.
      return { withdrawal_id: withdrawal.id, status: withdrawal.status };
    }),
  );

  // The on-chain balances of a browser-wallet account, which the game frame's wallet box shows. The local server
  // has no chain: every account holds the same demo amounts.
  api.get(
    '/blockchain/wallet-balances',
    signedIn(world, (_caller, request) => {
      const address = query(request, 'address');
      // A missing address is refused here as well. The address is only checked and echoed; the
      // amounts do not depend on it.
      if (!isChainAddress(address))
        throw new Refusal('Send the wallet address: 0x and 40 hexadecimal digits');
      return { address, ...WALLET_DEMO_BALANCES };
    }),
  );

  // Operations no screen calls.
  const empty = signedIn(world, () => ({}));
  // These routes share one handler, but the caller still passes through `signedIn`.
  api.get('/kavo-wallet/assets', empty);
  api.post('/kavo-wallet/buy', empty);
  api.get('/kavo-wallet/coins', empty);
  api.post('/kavo-wallet/deposit', empty);
  api.post('/kavo-wallet/deposit/callback', empty);
  api.get('/kavo-wallet/exchange', empty);
  api.post('/kavo-wallet/exchange', empty);
  api.get('/kavo-wallet/order', empty);
  api.get('/kavo-wallet/system', empty);
  api.get('/kavo-wallet/transactions', empty);
  api.post('/kavo-wallet/trading-pool/lock', empty);
  api.get('/kavo-wallet/trading-pool/rewards', empty);
}
