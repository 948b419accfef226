/*
 * Rows for the leaderboard reads. They are all GETs without a body, so a row is told apart by its
 * path and by the query made from its arguments.
 */
import { LeaderboardService } from '../services/leaderboard.service';
import type { OperationCase } from './operation-case';

/**
 * The expected query has a fixed order: last_month stands before page even where the argument
 * names page first, so { page: 1, lastMonth: false } gives last_month=false&page=1. A false flag
 * is written out, not dropped. The special and owners rows pass lastMonth too but expect the page
 * alone, as { page: 3, lastMonth: true } gives page=3. A slash at the end of a path belongs to the
 * expected address and differs from row to row.
 */
export const cases: OperationCase[] = [
  { name: 'LeaderboardService.leaderboardList', call: (get) => get(LeaderboardService).leaderboardList(1), method: 'GET', path: '/races/leaderboard/list', query: 'page=1', body: null },
  { name: 'LeaderboardService.leaderboardMe', call: (get) => get(LeaderboardService).leaderboardMe({ page: 1, lastMonth: false }), method: 'GET', path: '/races/me/leaderboard', query: 'last_month=false&page=1', body: null },
  { name: 'LeaderboardService.leaderboardPlayerList', call: (get) => get(LeaderboardService).leaderboardPlayerList({ page: 2, lastMonth: true }), method: 'GET', path: '/races/leaderboard/players', query: 'last_month=true&page=2', body: null },
  { name: 'LeaderboardService.leaderboardSpecialList', call: (get) => get(LeaderboardService).leaderboardSpecialList({ page: 2, lastMonth: false }), method: 'GET', path: '/races/leaderboard/special/players', query: 'page=2', body: null },
  { name: 'LeaderboardService.leaderboardTeamList', call: (get) => get(LeaderboardService).leaderboardTeamList({ lastMonth: false, page: 1 }), method: 'GET', path: '/races/team/leaderboard', query: 'last_month=false&page=1', body: null },
  { name: 'LeaderboardService.leaderboardOwnersList', call: (get) => get(LeaderboardService).leaderboardOwnersList({ page: 3, lastMonth: true }), method: 'GET', path: '/races/leaderboard/owners/', query: 'page=3', body: null },
  { name: 'LeaderboardService.bestRider', call: (get) => get(LeaderboardService).bestRider(), method: 'GET', path: '/races/leaderboard/last-month-best-player', query: '', body: null },
  { name: 'LeaderboardService.leaderboardTeamOverall', call: (get) => get(LeaderboardService).leaderboardTeamOverall({ lastMonth: true }), method: 'GET', path: '/races/leaderboard/overall-teams/', query: 'last_month=true', body: null },
  { name: 'LeaderboardService.leaderboardTeamInternalList', call: (get) => get(LeaderboardService).leaderboardTeamInternalList(), method: 'GET', path: '/races/team/leaderboard/internal', query: '', body: null },
];
