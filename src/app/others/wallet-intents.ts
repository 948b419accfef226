/** The intentions of the wallet forms, one key each: the guard holds a form's key from the press until rest. */
export const WalletIntents = {
  tokenTransfer: 'wallet.token-transfer',
  tokenWithdrawal: 'wallet.token-withdrawal',
  tokenDepositRequest: 'wallet.token-deposit-request',
  tokenClaim: 'wallet.token-claim',
  addressSave: 'wallet.address-save',
  nftTransfer: 'wallet.nft-transfer',
  nftWithdrawal: 'wallet.nft-withdrawal',
  nftDepositRequest: 'wallet.nft-deposit-request',
  nftClaim: 'wallet.nft-claim',
} as const;
