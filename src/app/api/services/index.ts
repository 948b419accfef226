export { AffiliatesService } from './affiliates.service';
export { AuthService } from './auth.service';
export { DriversService } from './drivers.service';
export { MfaService } from './mfa.service';
export { RacesService } from './races.service';
export { RacesV2Service } from './races-v2.service';
export { TickerPricesService } from './ticker-prices.service';
export { TransactionsService } from './transactions.service';
