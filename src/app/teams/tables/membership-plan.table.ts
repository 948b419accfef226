import { InjectionToken } from '@angular/core';

import type { Team } from '../../api/records/teams';
import { deployment, type MembershipConversionSettings } from '../../../environments/deployment';

/** The ads conversion targets of the plans, from the deployment settings. */
export const MEMBERSHIP_CONVERSIONS = new InjectionToken<MembershipConversionSettings>(
  'the ads conversions of the membership plans',
  { providedIn: 'root', factory: () => deployment.membershipConversions },
);

/** The month counts of the paid plans, as `month_count` of a join. */
export type PlanMonths = 1 | 3 | 12;

/** The dialog's price input of a plan. */
export type PlanPriceInput = 'monthlyPrice' | 'quarterlyPrice' | 'yearlyPrice';

export interface MembershipPlan {
  month_count: PlanMonths;
  /** The dialog's input that carries the plan's price in US dollars. */
  priceInput: PlanPriceInput;
  /** The field of a `Team` that carries the same price. */
  teamPrice: keyof Pick<Team, 'monthly' | 'quarterly' | 'yearly'>;
  /** US dollars, when no team's price is given. */
  defaultPrice: number;
  /** The action of the web-analytics event of a purchase. */
  analyticsAction: string;
  /** The plan button's label. */
  label: string;
}

/** The paid ("Premium") membership plans, by month count. */
export const MembershipPlanTable: readonly MembershipPlan[] = [
  {
    month_count: 1,
    priceInput: 'monthlyPrice',
    teamPrice: 'monthly',
    defaultPrice: 50,
    analyticsAction: 'one month',
    label: '1 month',
  },
  {
    month_count: 3,
    priceInput: 'quarterlyPrice',
    teamPrice: 'quarterly',
    defaultPrice: 135,
    analyticsAction: 'three month',
    label: '3 months',
  },
  {
    month_count: 12,
    priceInput: 'yearlyPrice',
    teamPrice: 'yearly',
    defaultPrice: 420,
    analyticsAction: 'one year',
    label: '12 months',
  },
];

/** The plan of a month count; undefined for a count that is no plan. */
export function planOf(months: number): MembershipPlan | undefined {
  return MembershipPlanTable.find((plan) => plan.month_count === months);
}

/** The web-analytics action of a purchase of `months`: "one month" for a count that is no plan. */
export function analyticsActionOf(months: number): string {
  return planOf(months)?.analyticsAction ?? 'one month';
}

/** The ads conversion target of a plan ("account/label"); undefined for a count that is no plan. */
export function conversionTargetOf(
  months: number,
  settings: MembershipConversionSettings,
): string | undefined {
  const plan = planOf(months);
  return plan ? `${settings.account}/${settings.labels[plan.month_count]}` : undefined;
}
