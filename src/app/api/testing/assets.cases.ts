/*
 * Rows for the car, package and game wallet requests, each pairing a call on an injected service
 * with the request expected from it. The rows are plain data: no service is touched until a row's
 * call is run with an injector function.
 */
import { CarsService } from '../services/cars.service';
import { GameWalletService } from '../services/game-wallet.service';
import type { OperationCase } from './operation-case';

/**
 * The const assertion keeps the currency at its literal type; a plain property would widen to
 * string and no longer fit a parameter that accepts only certain names.
 */
const carOrder = { tier: 5, amount: 2, currency: 'qev' as const };
const bundleOrder = { package_id: 3, amount: 1, currency: 'matic' as const };

export const cases: OperationCase[] = [
  {
    name: 'CarsService.carsMineList',
    call: (get) => get(CarsService).carsMineList(),
    method: 'GET',
    path: '/races/me/assets',
    query: '',
    body: null,
  },
  {
    name: 'CarsService.carsShowroomList',
    call: (get) => get(CarsService).carsShowroomList(),
    method: 'GET',
    path: '/races/assets/list',
    query: '',
    body: null,
  },
  {
    name: 'CarsService.carsBuyList',
    // The expected body is written out again instead of reusing carOrder, so the values 5, 2 and
    // 'qev' stand independently of the object passed in.
    call: (get) => get(CarsService).carsBuyList(carOrder),
    method: 'POST',
    path: '/races/assets/buy',
    query: '',
    body: { tier: 5, amount: 2, currency: 'qev' },
  },
  {
    name: 'CarsService.packageBuyList',
    call: (get) => get(CarsService).packageBuyList(bundleOrder),
    method: 'POST',
    path: '/races/package/buy',
    query: '',
    body: { package_id: 3, amount: 1, currency: 'matic' },
  },
  {
    name: 'CarsService.racerBuyList',
    call: (get) => get(CarsService).racerBuyList({ tier: 8, amount: 1, currency: 'matic' }),
    method: 'POST',
    path: '/races/avatar/buy',
    query: '',
    body: { tier: 8, amount: 1, currency: 'matic' },
  },
  {
    name: 'GameWalletService.gameWalletBuyCreate',
    call: (get) => get(GameWalletService).gameWalletBuyCreate({ item: 'x' }),
    method: 'POST',
    path: '/game-wallet/buy',
    query: '',
    body: { item: 'x' },
  },
];
