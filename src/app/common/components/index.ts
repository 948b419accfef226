// The shared widgets: one per kind, for every area to use.
export { CodeFieldComponent } from './code-field/code-field.component';
export { AmountInputComponent } from './amount-input/amount-input.component';
export type { AmountLimits, AmountValidity } from './amount-input/amount-rules';
export { IconToggleDirective } from './icon-toggle/icon-toggle.directive';
export {
  PagedTableComponent,
  type PagedRowContext,
  type PagedTableLook,
} from './paged-table/paged-table.component';
export { ModalComponent, type ModalPlacement, type ModalSize } from './modal/modal.component';
export {
  PagedFetch,
  pagedFetch,
  type PagedAnswer,
  type PagedFetchOptions,
  type PageQuery,
} from './pager/paged-fetch';
export { PagerComponent, type PageChoice, type PagerVariant } from './pager/pager.component';
export type { TotalPages } from './pager/pager-items';
export {
  TabLabelDirective,
  TabPanelDirective,
  TabStripComponent,
  type TabItem,
  type TabLabelContext,
} from './tab-strip/tab-strip.component';
export { ChartDialogComponent } from './fuel-board/chart-dialog.component';
export { FuelBoardComponent, type BoardGridOrder, type ChartPane } from './fuel-board/fuel-board.component';
export { FuelCarStripComponent } from './fuel-board/fuel-car-strip.component';
export { IndicatorComponent } from './indicator/indicator.component';
export {
  CHART_SETTINGS,
  MARKET_CHART_LOADER,
  type ChartSettings,
  type MarketChartLoader,
  type MarketChartOptions,
} from './indicator/market-chart';
export { TechIndicatorComponent } from './tech-indicator/tech-indicator.component';
