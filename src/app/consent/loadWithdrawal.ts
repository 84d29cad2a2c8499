// The phone carries it in its one bundle.
import * as withdrawal from './withdrawal';

export const loadWithdrawal = async () => withdrawal;
