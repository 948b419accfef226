import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { Subscription } from 'rxjs';

import type { NftProduct, RemainingByTier } from '../../api/records/assets';
import { CarsService } from '../../api/services/cars.service';
import { QevloaderComponent } from '../../common/components/qevloader/qevloader.component';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { descriptionOf, grouped, remainingRows, supplyViewOf } from '../market/market.rules';
import { ValueBoxesComponent } from '../market/value-boxes/value-boxes.component';

/** The races every car gives access to. */
export const RACES_ACCESS = ['FREE', 'PRIZEPOOL', 'TOURNAMENT', 'SPECIAL RACES'] as const;

/** What the card shows while the supply is unknown. */
export type SupplyState = 'asking' | 'known' | 'failed';

/**
 * The detail card of one catalogue entry in the market: its description, picture and abilities, the races a car
 * gives access to, and, from the showroom's remaining supply of its tier, "Continue" to the buy screen or the
 * inactive "Locked" with the pieces left or "Sold out".
 */
@Component({
  selector: 'app-nft-detail',
  imports: [QevloaderComponent, ValueBoxesComponent],
  templateUrl: './nft-detail.component.html',
  styleUrl: './nft-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NftDetailComponent implements OnInit {
  private readonly cars = inject(CarsService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  /** A list whose first element is the entry shown. */
  readonly assetInfo = input.required<NftProduct[]>();
  readonly marketState = output<number>();

  readonly entry = computed<NftProduct | undefined>(() => this.assetInfo()[0]);
  readonly remainingAssets = signal<RemainingByTier[]>([]);
  readonly supply = signal<SupplyState>('asking');
  readonly loading = signal(false);
  readonly description = computed(() => {
    const entry = this.entry();
    return entry ? descriptionOf(entry) : [];
  });
  readonly view = computed(() => {
    const entry = this.entry();
    const rows = this.remainingAssets();
    return entry && rows.length > 0 ? supplyViewOf(entry, rows[0].count) : null;
  });
  readonly count = computed(() => this.remainingAssets()[0]?.count);

  readonly grouped = grouped;
  readonly racesAccess = RACES_ACCESS;

  supplySubscription?: Subscription;

  ngOnInit(): void {
    this.getRemainingCars();
  }

  getRemainingCars(): void {
    const entry = this.entry();
    if (!entry) return;
    this.supplySubscription = this.cars.carsShowroomList().subscribe({
      next: (showroom) => {
        this.remainingAssets.set(remainingRows(showroom, entry));
        this.supply.set('known');
      },
      error: (error: unknown) => {
        this.supply.set('failed');
        this.reportFailure(error);
      },
    });
    this.destroyRef.onDestroy(() => this.supplySubscription?.unsubscribe());
  }

  changeMarketState(id: number): void {
    this.marketState.emit(id);
  }

  openLink(url: string): void {
    this.document.defaultView?.open(url, '_blank', 'noopener')?.focus();
  }

  picture(entry: NftProduct): string {
    if (entry.type === 'car') return '/assets/base/images/nft-cars/' + entry.image + '.png';
    if (entry.type === 'racer') return 'assets/base/images/nft-racers/' + entry.image + '.png';
    return 'assets/base/images/bundles/' + entry.image + '.png';
  }
}
