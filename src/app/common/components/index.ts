// The shared widgets: one per kind, for every area to use.
export { AmountInputComponent } from './amount-input/amount-input.component';
export type { AmountLimits, AmountValidity } from './amount-input/amount-rules';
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
