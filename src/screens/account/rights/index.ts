export { DataExport } from './DataExport';
export { DeleteAccount } from './DeleteAccount';
