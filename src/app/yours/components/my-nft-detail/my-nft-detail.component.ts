import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { RouterLink } from '@angular/router';

import { NftsService } from '../../../api/services/nfts.service';
import {
  type DetailItem,
  RACE_ACCESS,
  abilityBoxesOf,
  depositQueryOf,
  descriptionsOf,
  detailPictureOf,
  transferQueryOf,
  withCatalogueEntry,
} from '../../rules/nft-detail.rules';

/**
 * The detail of one NFT of the profile: its description by kind, its picture and abilities (and, for a car, the
 * races it opens), and the ways on: the NFT deposit and transfer pages. Owned items carry no descriptions or
 * abilities of their own, so the panel reads them from the item's catalogue entry. Its texts are fixed English.
 */
@Component({
  selector: 'app-my-nft-detail',
  imports: [RouterLink],
  templateUrl: './my-nft-detail.component.html',
  styleUrl: './my-nft-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyNftDetailComponent {
  /** The catalogue's entries, read for the fields that owned items lack; nothing is requested. */
  private readonly catalogue = inject(NftsService).products;

  readonly assetInfo = input<readonly DetailItem[]>([]);
  readonly marketState = output<number>();

  readonly infoRoi = signal(false);
  readonly infoRoiYearly = signal(false);

  /** The item shown: the list's first, completed from its catalogue entry. */
  readonly item = computed<DetailItem | undefined>(() => {
    const first = this.assetInfo()[0];
    return first ? withCatalogueEntry(first, this.catalogue) : undefined;
  });
  readonly descriptions = computed(() => {
    const item = this.item();
    return item ? descriptionsOf(item) : [];
  });
  readonly picture = computed(() => {
    const item = this.item();
    return item ? detailPictureOf(item) : null;
  });
  readonly abilities = computed(() => {
    const item = this.item();
    return item ? abilityBoxesOf(item) : [];
  });
  readonly depositQuery = computed(() => depositQueryOf(this.item() ?? {}));
  readonly transferQuery = computed(() => transferQueryOf(this.item() ?? {}));
  readonly raceAccess = RACE_ACCESS;

  backToProducts(): void {
    this.marketState.emit(1);
  }
}
