import { fail, ok } from '../http.ts';
import { bodyRecord, isChainAddress, Refusal, signedIn } from '../request-player.ts';
import type { RouteContext } from './index.ts';

/** What every browser-wallet account holds on the local server. */
export const WALLET_DEMO_BALANCES = { qev: 1250, eth: 0.42, matic: 37.5 } as const;

/** The Kavo wallet, deposits from chains, withdrawals and the trading pool. */
export function registerWalletRoutes({ router, world }: RouteContext): void {
  const assets = world.assets;

  router.patch(
    '/kavo-wallet',
    signedIn(world, (req, player) => {
      const address = bodyRecord(req)['my_crypto_address'];
      if (!isChainAddress(address))
        throw new Refusal('Chain crypto wallet address must start with 0x and have 42 characters');
      assets.setCryptoAddress(player, address);
      return ok({ my_crypto_address: address });
    }),
  );
  router.post(
    '/kavo-wallet/transfer',
    signedIn(world, (req, player) => {
      assets.transferToKavo(player, bodyRecord(req));
      return ok({});
    }),
  );

  router.post(
    '/races/deposit/create-request',
    signedIn(world, (req, player) => {
      assets.announceDeposit(player, bodyRecord(req));
      return ok({ outstanding_amount: 0 });
    }),
  );
  router.post(
    '/blockchain/claim-deposit',
    signedIn(world, (req, player) =>
      ok({ outstanding_amount: assets.claimDeposit(player, bodyRecord(req)['currency']) }),
    ),
  );
  router.post(
    '/blockchain/create-withdrawal',
    signedIn(world, (req, player) => {
      const withdrawal = assets.createWithdrawal(player, bodyRecord(req));
      // The local server has no mail: the confirmation link goes to its log.
      console.log(
        `Withdrawal ${withdrawal.id} of ${player.email}: confirm at /other/confirm/${withdrawal.hash}`,
      );
      const { id, status, currency, chain, amount, fee } = withdrawal;
      return ok({ withdrawal_id: id, status, currency, chain, amount, fee });
    }),
  );
  router.post(
    '/blockchain/confirm-withdrawal/:hash',
    signedIn(world, (req, player) => {
      const withdrawal = assets.confirmWithdrawal(player, req.params['hash']);
      return withdrawal
        ? ok({ withdrawal_id: withdrawal.id, status: withdrawal.status })
        : fail(404, 'Unknown confirmation link');
    }),
  );

  // The on-chain balances of a browser-wallet account, which the game frame's wallet box shows. The local server
  // has no chain: every account holds the same demo amounts.
  router.get(
    '/blockchain/wallet-balances',
    signedIn(world, (req) => {
      const address = req.query.get('address');
      if (!isChainAddress(address))
        throw new Refusal('Send the wallet address: 0x and 40 hexadecimal digits');
      return ok({ address, ...WALLET_DEMO_BALANCES });
    }),
  );

  // Operations no screen calls.
  const empty = signedIn(world, () => ok({}));
  router.get('/kavo-wallet/assets', empty);
  router.post('/kavo-wallet/buy', empty);
  router.get('/kavo-wallet/coins', empty);
  router.post('/kavo-wallet/deposit', empty);
  router.post('/kavo-wallet/deposit/callback', empty);
  router.get('/kavo-wallet/exchange', empty);
  router.post('/kavo-wallet/exchange', empty);
  router.get('/kavo-wallet/order', empty);
  router.get('/kavo-wallet/system', empty);
  router.get('/kavo-wallet/transactions', empty);
  router.post('/kavo-wallet/trading-pool/lock', empty);
  router.get('/kavo-wallet/trading-pool/rewards', empty);
}
