/*
 * Rows for the reward reads. None of the calls takes an argument, so the query is empty, the body
 * is null and only the path tells the rows apart: the player's own list lies under /races/me, the
 * others under /races/rewards.
 */
import { RewardsService } from '../services/rewards.service';
import type { OperationCase } from './operation-case';

export const cases: OperationCase[] = [
  {
    name: 'RewardsService.rewardsList',
    call: (get) => get(RewardsService).rewardsList(),
    method: 'GET',
    path: '/races/rewards',
    query: '',
    body: null,
  },
  {
    name: 'RewardsService.rewardsHistoricalList',
    call: (get) => get(RewardsService).rewardsHistoricalList(),
    method: 'GET',
    path: '/races/rewards/historical',
    query: '',
    body: null,
  },
  {
    name: 'RewardsService.rewardsMeList',
    call: (get) => get(RewardsService).rewardsMeList(),
    method: 'GET',
    path: '/races/me/rewards',
    query: '',
    body: null,
  },
  {
    name: 'RewardsService.rewardsStatsList',
    call: (get) => get(RewardsService).rewardsStatsList(),
    method: 'GET',
    path: '/races/rewards/stats',
    query: '',
    body: null,
  },
];
