import type { ParamMap } from '@angular/router';

import type { NftProduct } from '../../api/records/assets';
import type { NftKind } from '../tables/wallet-vocabulary';

/** What a link to an NFT page names: the catalogue id, the kind and the owned item's hash. */
export interface NftQuery {
  nftId: number;
  nftType: string;
  hash: string;
}

/**
 * The query of an NFT page: `nftId` as a number (1 when absent or empty), `nftType` as given ("car" when absent
 * or empty), `hash` as given (empty when absent).
 */
export function nftQueryOf(params: ParamMap): NftQuery {
  const id = params.get('nftId');
  return {
    nftId: id === null || id.trim() === '' ? 1 : Number(id),
    nftType: params.get('nftType') || 'car',
    hash: params.get('hash') ?? '',
  };
}

export const isNftKind = (value: string): value is NftKind => value === 'car' || value === 'racer';

/**
 * The catalogue entry a link names: the first entry with the id, and only when it is a car or racer of the kind
 * the link says (a link that names another kind would move another NFT than the one shown).
 */
export function linkedNft(products: readonly NftProduct[], query: NftQuery): NftProduct | undefined {
  const entry = products.find((product) => product.id === query.nftId);
  return entry && isNftKind(query.nftType) && entry.type === query.nftType ? entry : undefined;
}

/** The picture of a car or racer. */
export function nftPicture(kind: string, image: string): string | null {
  if (kind === 'car') return `assets/base/images/nft-cars/${image}.png`;
  if (kind === 'racer') return `assets/base/images/nft-racers/${image}.png`;
  return null;
}
