import type { WithdrawalChain } from '../../api/records/wallet';

/** The game wallet's tokens, as they travel in requests. */
export type WalletToken = 'qev' | 'matic';
/** The chains tokens come from and go to. */
export type WalletChain = WithdrawalChain;
/** The NFT kinds that deposit, withdraw and transfer. */
export type NftKind = 'car' | 'racer';

export interface WalletTokenEntry {
  value: WalletToken;
  /** The token box's caption. */
  label: string;
  /** The name the amounts of the panels carry: MATIC is named after its chain. */
  unit: string;
  /** The token's picture. */
  icon: string;
}

export const WalletTokens: readonly WalletTokenEntry[] = [
  { value: 'qev', label: 'QEV', unit: 'QEV', icon: 'assets/base/images/icons/qev-token.svg' },
  {
    value: 'matic',
    label: 'MATIC',
    unit: 'Polygon',
    icon: 'assets/base/images/curr-logos/MATICUSDT-logo.png',
  },
];

export interface WalletChainEntry {
  value: WalletChain;
  label: string;
}

export const WalletChains: readonly WalletChainEntry[] = [
  { value: 'polygon', label: 'Polygon' },
  { value: 'ethereum', label: 'Ethereum' },
  { value: 'binance', label: 'Binance' },
];

export function chainLabel(chain: string): string {
  return WalletChains.find((entry) => entry.value === chain)?.label ?? chain;
}

export const isWalletChain = (value: unknown): value is WalletChain =>
  WalletChains.some((chain) => chain.value === value);

/** The unit of a token's amounts: "QEV", or "Polygon" for MATIC. */
export function tokenUnit(token: WalletToken): string {
  return token === 'matic' ? 'Polygon' : 'QEV';
}

/** An NFT as the wallet names it: the kind, an underscore and the catalogue tier (car_3). */
export function nftCurrency(kind: string, tier: number): string {
  return `${kind}_${tier}`;
}

/** Dictionary keys of the two wallets' captions. */
export const GameWalletCaption = 'modals.transfer_modal.from_game';
export const KavoWalletCaption = 'modals.transfer_modal.from_kavo';
