/** The device wallets draw their own screens: nothing to show here. */
export function WalletSheetSlot(): null {
  return null;
}
