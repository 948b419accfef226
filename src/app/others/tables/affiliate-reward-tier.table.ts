import { racerStem } from '../../api/services/nft-catalogue';

/** The tier tabs of the affiliate page, by the racer avatar a player owns. */
export type AffiliateTierKey = 'common' | 'super' | 'epic' | 'legendary';

/** A value box of a tier card: a value above its caption. */
export interface AffiliateValueBox {
  value: string;
  caption: string;
}

export interface AffiliateRewardTier {
  key: AffiliateTierKey;
  /** The tab's label. */
  tab: string;
  title: string;
  /** The avatar pictures of the tier, in their order. */
  avatars: readonly string[];
  description: string;
  values: readonly AffiliateValueBox[];
}

const racerPicture = (id: number) => `assets/base/images/nft-racers/${racerStem(id)}.png`;

const INVESTMENT = ' What means your investment can be recuperated in a very short time. ';

/** What the referrer earns of the price of every NFT a referred player buys, by the referrer's racer avatar. */
export const AffiliateRewardTierTable: readonly AffiliateRewardTier[] = [
  {
    key: 'common',
    tab: 'Common',
    title: 'Common',
    avatars: ['assets/base/images/nft-racers/rookie-basic.png'],
    description:
      ' As NON NFT avatar you will gain 3% of price from each NFT any of your affiliate member buy. ',
    values: [{ value: ' 3 % ', caption: ' Affiliate reward ' }],
  },
  {
    key: 'super',
    tab: 'Super',
    title: 'SUPER',
    avatars: [1, 2, 3, 4].map(racerPicture),
    description:
      ' As NFT avatar you will gain 10% of price from each NFT any of your affiliate member buy.' +
      INVESTMENT,
    values: [{ value: ' 10 % ', caption: ' Affiliate reward ' }],
  },
  {
    key: 'epic',
    tab: 'Epic',
    title: 'EPIC',
    avatars: [6, 5, 7].map(racerPicture),
    description:
      ' As NFT avatar you will gain 15% of price from each NFT any of your affiliate member buy.' +
      INVESTMENT,
    values: [{ value: ' 15 % ', caption: ' Affiliate reward ' }],
  },
  {
    key: 'legendary',
    tab: 'Legendary',
    title: 'LEGENDARY',
    avatars: [8].map(racerPicture),
    description:
      ' As NFT avatar you will gain 20% of price from each NFT any of your affiliate member buy.' +
      INVESTMENT,
    values: [
      { value: ' 20 % ', caption: ' Affiliate reward ' },
      { value: ' 18 % ', caption: 'APY' },
    ],
  },
];
