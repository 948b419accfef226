/*
 * Rows for the metrics reads, all GETs without a body and with a path that ends in a slash. The
 * two paged operations have two rows each, one with a page and one without.
 */
import { MetricsService } from '../services/metrics.service';
import type { OperationCase } from './operation-case';

export const cases: OperationCase[] = [
  {
    name: 'MetricsService.metricsEquityStatsList',
    call: (get) => get(MetricsService).metricsEquityStatsList(),
    method: 'GET',
    path: '/metrics/equity-stats/',
    query: '',
    body: null,
  },
  {
    name: 'MetricsService.metricsInvestorMetrics',
    call: (get) => get(MetricsService).metricsInvestorMetrics(3),
    method: 'GET',
    path: '/metrics/investor-metrics/',
    query: 'page=3',
    body: null,
  },
  {
    name: 'MetricsService.metricsInvestorMetrics without a page',
    // With the argument left out the page is undefined, and the row expects no query at all
    // instead of page=undefined.
    call: (get) => get(MetricsService).metricsInvestorMetrics(),
    method: 'GET',
    path: '/metrics/investor-metrics/',
    query: '',
    body: null,
  },
  {
    name: 'MetricsService.metricsPaidInBonusesList',
    call: (get) => get(MetricsService).metricsPaidInBonusesList(),
    method: 'GET',
    path: '/metrics/paid-in-bonuses/',
    query: '',
    body: null,
  },
  {
    name: 'MetricsService.metricsPlatformMetrics',
    call: (get) => get(MetricsService).metricsPlatformMetrics(3),
    method: 'GET',
    path: '/metrics/platform-metrics/',
    query: 'page=3',
    body: null,
  },
  {
    name: 'MetricsService.metricsPlatformMetrics without a page',
    // Passes an explicit null, where the other row without a page leaves the argument out; both
    // forms of "no page" must give an empty query.
    call: (get) => get(MetricsService).metricsPlatformMetrics(null),
    method: 'GET',
    path: '/metrics/platform-metrics/',
    query: '',
    body: null,
  },
  {
    name: 'MetricsService.metricsUserTransactionDeltaList',
    call: (get) => get(MetricsService).metricsUserTransactionDeltaList(),
    method: 'GET',
    path: '/metrics/user-transaction-delta/',
    query: '',
    body: null,
  },
];
