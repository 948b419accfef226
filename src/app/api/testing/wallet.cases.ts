/*
 * Rows for the wallet, blockchain and trading pool operations. Between them they cover the places
 * an argument can end up in: a path segment, the query string or the JSON body. For the first two
 * the rows also state the escaping expected on the wire.
 */
import { BlockchainService } from '../services/blockchain.service';
import { KavoWalletService } from '../services/kavo-wallet.service';
import { TradingPoolService } from '../services/trading-pool.service';
import type { OperationCase } from './operation-case';

/**
 * Two characters plus twenty times 'ab' make 42, the length of a 20-byte address in hexadecimal as
 * Ethereum-style chains write it. The rows that need an address use this constant in the call and
 * in the expected body.
 */
const address = '0x' + 'ab'.repeat(20);

/**
 * Two rows carry reserved characters. 'inv+1 2' must be sent as inv%2B1%202, because form decoding
 * reads a bare plus as a space. 'f00d/beef?x' must stay one path segment, f00d%2Fbeef%3Fx, since a
 * raw slash would split it and a raw question mark would begin the query. Page 0 is expected as
 * page=0, so a zero counts as a value and not as a missing page. Bodies such as { a: 1 } state
 * only that the object is passed through.
 */
export const cases: OperationCase[] = [
  { name: 'KavoWalletService.kavoWalletPartialUpdate', call: (get) => get(KavoWalletService).kavoWalletPartialUpdate({ my_crypto_address: address }), method: 'PATCH', path: '/kavo-wallet', query: '', body: { my_crypto_address: address } },
  { name: 'KavoWalletService.kavoWalletAssetsList', call: (get) => get(KavoWalletService).kavoWalletAssetsList(2), method: 'GET', path: '/kavo-wallet/assets/', query: 'page=2', body: null },
  { name: 'KavoWalletService.kavoWalletBuyCreate', call: (get) => get(KavoWalletService).kavoWalletBuyCreate({ a: 1 }), method: 'POST', path: '/kavo-wallet/buy', query: '', body: { a: 1 } },
  { name: 'KavoWalletService.kavoWalletCoinsList', call: (get) => get(KavoWalletService).kavoWalletCoinsList(), method: 'GET', path: '/kavo-wallet/coins/', query: '', body: null },
  { name: 'KavoWalletService.kavoWalletDepositCreate', call: (get) => get(KavoWalletService).kavoWalletDepositCreate({ b: 2 }), method: 'POST', path: '/kavo-wallet/deposit', query: '', body: { b: 2 } },
  { name: 'KavoWalletService.kavoWalletDepositCallbackCreate', call: (get) => get(KavoWalletService).kavoWalletDepositCallbackCreate({ c: 3 }), method: 'POST', path: '/kavo-wallet/deposit/callback', query: '', body: { c: 3 } },
  {
    name: 'KavoWalletService.kavoWalletExchangeList',
    // The argument lists its fields in a different order from the query. The expected text runs
    // from_currency, amount, to_currency, and the camel-case names turn into snake case on the
    // way.
    call: (get) => get(KavoWalletService).kavoWalletExchangeList({ toCurrency: 'matic', amount: 10, fromCurrency: 'qev' }),
    method: 'GET',
    path: '/kavo-wallet/exchange',
    query: 'from_currency=qev&amount=10&to_currency=matic',
    body: null,
  },
  { name: 'KavoWalletService.kavoWalletExchangeCreate', call: (get) => get(KavoWalletService).kavoWalletExchangeCreate({ d: 4 }), method: 'POST', path: '/kavo-wallet/exchange', query: '', body: { d: 4 } },
  { name: 'KavoWalletService.kavoWalletOrderList', call: (get) => get(KavoWalletService).kavoWalletOrderList('inv+1 2'), method: 'GET', path: '/kavo-wallet/order', query: 'invoice_id=inv%2B1%202', body: null },
  { name: 'KavoWalletService.kavoWalletSystemList', call: (get) => get(KavoWalletService).kavoWalletSystemList(), method: 'GET', path: '/kavo-wallet/system', query: '', body: null },
  { name: 'KavoWalletService.kavoWalletTransactionsList', call: (get) => get(KavoWalletService).kavoWalletTransactionsList({ page: 1 }), method: 'GET', path: '/kavo-wallet/transactions/', query: 'page=1', body: null },
  { name: 'KavoWalletService.kavoWalletTransactionsList with an action', call: (get) => get(KavoWalletService).kavoWalletTransactionsList({ action: 'deposit', page: 0 }), method: 'GET', path: '/kavo-wallet/transactions/', query: 'page=0&action=deposit', body: null },
  {
    name: 'KavoWalletService.kavoWalletTransferCreate',
    call: (get) => get(KavoWalletService).kavoWalletTransferCreate({ currency: 'car_5', amount: 1, mode: 'races2kavo', extras_hash: '' }),
    method: 'POST',
    path: '/kavo-wallet/transfer',
    query: '',
    body: { currency: 'car_5', amount: 1, mode: 'races2kavo', extras_hash: '' },
  },
  { name: 'BlockchainService.blockchainConfirmWithdrawalCreate', call: (get) => get(BlockchainService).blockchainConfirmWithdrawalCreate('f00d/beef?x'), method: 'POST', path: '/blockchain/confirm-withdrawal/f00d%2Fbeef%3Fx', query: '', body: null },
  { name: 'BlockchainService.blockchainDepositCreate', call: (get) => get(BlockchainService).blockchainDepositCreate({ currency: 'qev', location: 'races' }), method: 'POST', path: '/blockchain/claim-deposit', query: '', body: { currency: 'qev', location: 'races' } },
  {
    name: 'BlockchainService.blockchainWithdrawCreate',
    // The amount is a number and the code is text, and JSON keeps that difference: 150 goes out
    // without quotes, '123456' with them. Text also preserves any leading zero of a code.
    call: (get) => get(BlockchainService).blockchainWithdrawCreate({ currency: 'qev', chain: 'polygon', amount: 150, address, code: '123456' }),
    method: 'POST',
    path: '/blockchain/create-withdrawal',
    query: '',
    body: { currency: 'qev', chain: 'polygon', amount: 150, address, code: '123456' },
  },
  {
    name: 'BlockchainService.makeDeposit',
    // Unlike the other rows of this service, the path lies under /races and not under /blockchain,
    // and the address is sent as from_address.
    call: (get) => get(BlockchainService).makeDeposit({ from_address: address, destination: 'races', currency: 'matic' }),
    method: 'POST',
    path: '/races/deposit/create-request',
    query: '',
    body: { from_address: address, destination: 'races', currency: 'matic' },
  },
  { name: 'TradingPoolService.tradingPoolLockCreate', call: (get) => get(TradingPoolService).tradingPoolLockCreate({ amount: 5 }), method: 'POST', path: '/kavo-wallet/trading-pool/lock', query: '', body: { amount: 5 } },
  { name: 'TradingPoolService.tradingPoolRewardsList', call: (get) => get(TradingPoolService).tradingPoolRewardsList(), method: 'GET', path: '/kavo-wallet/trading-pool/rewards', query: '', body: null },
];
