/*
 * Rows for the team operations, reads as well as writes. An id passed as an argument of its own is
 * expected inside the path, a page number in the query, and an object as the JSON body with its
 * field names unchanged.
 */
import { TeamsService } from '../services/teams.service';
import type { OperationCase } from './operation-case';

/**
 * Goes into the putTips call and, wrapped in the same way, into its expected body, so the list
 * must go out whole and in this order. customIndex is not the place in the array: the second entry
 * carries 14.
 */
const tips = [
  { symbol: 'ETHUSDT', desc: 'ETH', selected: true, favourite: false, short: false, customIndex: 1 },
  { symbol: 'MATICUSDT', desc: 'MATIC', selected: true, favourite: false, short: true, customIndex: 14 },
];

/**
 * Field names keep the spelling of their operation, team_name in one row and requestId in another,
 * so neither style can be applied throughout. An empty object and no body are different requests:
 * becomeManager expects {}, suspendManager expects null. Tips are written under a team's id, as in
 * /races/team/12/manager-tips, but read from /races/team/manager-tips without one.
 */
export const cases: OperationCase[] = [
  { name: 'TeamsService.teamsList', call: (get) => get(TeamsService).teamsList(), method: 'GET', path: '/races/team/list', query: '', body: null },
  { name: 'TeamsService.teamsList with a page', call: (get) => get(TeamsService).teamsList(2), method: 'GET', path: '/races/team/list', query: 'page=2', body: null },
  {
    name: 'TeamsService.teamsJoinCreate',
    // Here the team id travels in the body as join_team_id and the path stays fixed, while
    // becomeManager puts the same 7 into the path.
    call: (get) => get(TeamsService).teamsJoinCreate({ join_team_id: 7, join_paid_membership: false, month_count: 1, join_now: true }),
    method: 'POST',
    path: '/races/me/join-to-team',
    query: '',
    body: { join_team_id: 7, join_paid_membership: false, month_count: 1, join_now: true },
  },
  { name: 'TeamsService.becomeManager', call: (get) => get(TeamsService).becomeManager(7, {}), method: 'POST', path: '/races/team/7/become-a-team-manager', query: '', body: {} },
  { name: 'TeamsService.putTips', call: (get) => get(TeamsService).putTips(12, { tips }), method: 'PUT', path: '/races/team/12/manager-tips', query: '', body: { tips } },
  { name: 'TeamsService.getTips', call: (get) => get(TeamsService).getTips(), method: 'GET', path: '/races/team/manager-tips', query: '', body: null },
  { name: 'TeamsService.getTeamHistory', call: (get) => get(TeamsService).getTeamHistory(), method: 'GET', path: '/races/team/history/turnover', query: '', body: null },
  { name: 'TeamsService.getTeamHistoryPoints', call: (get) => get(TeamsService).getTeamHistoryPoints(), method: 'GET', path: '/races/team/history/points', query: '', body: null },
  { name: 'TeamsService.suspendManager', call: (get) => get(TeamsService).suspendManager(12), method: 'PUT', path: '/races/team/12/manager-suspend', query: '', body: null },
  { name: 'TeamsService.putManagerRequests', call: (get) => get(TeamsService).putManagerRequests({ requestId: 4, acceptRequest: false }), method: 'PUT', path: '/races/team/process-team-manager-request', query: '', body: { requestId: 4, acceptRequest: false } },
  { name: 'TeamsService.createTeam', call: (get) => get(TeamsService).createTeam({ team_name: 'Zoom', color: '00FFE0', avatar: 11 }), method: 'POST', path: '/races/team/create', query: '', body: { team_name: 'Zoom', color: '00FFE0', avatar: 11 } },
  { name: 'TeamsService.notifyTeam', call: (get) => get(TeamsService).notifyTeam({ type: 'racers' }), method: 'POST', path: '/races/notify-all', query: '', body: { type: 'racers' } },
  { name: 'TeamsService.rateManager', call: (get) => get(TeamsService).rateManager({ stars: 3 }), method: 'POST', path: '/races/team/rate-manager', query: '', body: { stars: 3 } },
  { name: 'TeamsService.getManagerRequests', call: (get) => get(TeamsService).getManagerRequests(12), method: 'GET', path: '/races/team/12/list-team-manager-requests', query: '', body: null },
];
