import type { FastifyInstance } from 'fastify';

/** The platform statistics; no screen reads them, so they answer empty records. */
export function metricsRoutes(api: FastifyInstance): void {
  for (const path of [
    '/metrics/equity-stats',
    '/metrics/investor-metrics',
    '/metrics/paid-in-bonuses',
    '/metrics/platform-metrics',
    '/metrics/user-transaction-delta',
  ]) {
    api.get(path, () => ({}));
  }
}
