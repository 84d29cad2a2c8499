// The browser's wallets ask on a sheet of ours; the payment screen that pays through them draws
// it, so its code loads with that screen and not with the first one.
export { WalletSheetHost as WalletSheetSlot } from './WalletSheet';
