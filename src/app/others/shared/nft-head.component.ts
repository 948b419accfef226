import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { NftProduct } from '../../api/records/assets';
import { nftPicture } from '../rules/nft-query.rule';

/** The head of an NFT page: the NFT's picture, name and collection, and what one item is worth. */
@Component({
  selector: 'app-nft-head',
  imports: [DecimalPipe],
  templateUrl: './nft-head.component.html',
  styleUrl: './nft-head.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NftHeadComponent {
  readonly product = input.required<NftProduct>();
  readonly kind = input.required<string>();
  /** What one item is worth in QEV; no value line without it. */
  readonly qevValue = input<number | null>(null);
  /** The dollar price of one QEV. */
  readonly qevUsdt = input(0);

  readonly picture = computed(() => nftPicture(this.kind(), this.product().image));
  readonly dollarValue = computed(() => (this.qevValue() ?? 0) * this.qevUsdt());
}
