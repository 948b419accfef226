import { ok } from '../http.ts';
import type { RouteContext } from './index.ts';

/** The platform statistics; no screen reads them, so they answer empty records. */
export function registerMetricsRoutes({ router }: RouteContext): void {
  for (const path of [
    '/metrics/equity-stats',
    '/metrics/investor-metrics',
    '/metrics/paid-in-bonuses',
    '/metrics/platform-metrics',
    '/metrics/user-transaction-delta',
  ]) {
    router.get(path, () => ok({}));
  }
}
