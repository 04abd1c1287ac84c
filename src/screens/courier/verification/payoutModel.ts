// The dossier's payout accounts: the operators offered, their badges and the add body.
import { answerData, isRecord, readList, readText, type UnknownRecord } from '../../../api/answers';
import type { PaymentAccount } from '../../../api/types';
import { readPayoutPhone } from '../../../config/phone';
import { COLORS, PALETTE } from '../../../theme';
import { DOSSIER_COLORS } from '../../../theme/dossierColors';

export type MobileMoneyOperator = 'mtn_money' | 'moov_money' | 'celtiis_cash';

export const MAX_ACCOUNTS = 3;

export const PROVIDERS: readonly { code: MobileMoneyOperator; label: string }[] = [
  { code: 'mtn_money', label: 'MTN Money' },
  { code: 'moov_money', label: 'Moov Money' },
  { code: 'celtiis_cash', label: 'Celtiis Money' },
];

const LOOKS: Record<MobileMoneyOperator, { badge: string; background: string; color: string }> = {
  mtn_money: { badge: 'MTN', background: PALETTE.amber[100], color: PALETTE.amber[800] },
  moov_money: { badge: 'MV', background: PALETTE.blue[50], color: DOSSIER_COLORS.moovText },
  celtiis_cash: { badge: 'CC', background: PALETTE.violet[50], color: DOSSIER_COLORS.celtiisText },
};

/** A stored provider's label and badge; a label stored by another screen shows as itself. */
export function providerLook(provider: string) {
  const known = PROVIDERS.find((entry) => entry.code === provider);
  if (!known) {
    return {
      label: provider,
      badge: '??',
      background: COLORS.common.gray[100],
      color: COLORS.common.gray[700],
    };
  }
  return { label: known.label, ...LOOKS[known.code] };
}

export function buildAccountBody(provider: string, phone: string, holder: string): PaymentAccount {
  return {
    type: 'mobile_money',
    provider,
    phone: phone.trim(),
    holder_name: holder.trim(),
    phone_type: 'own',
  };
}

/** Whether payouts can go to the account: its number passes the phone rules. */
export const hasPayableNumber = (account: UnknownRecord): boolean =>
  readPayoutPhone(readText(account.phone)) !== null;

/** `data.accounts`, else `data.payment_accounts`, records only. */
export function readAccounts(response: unknown): UnknownRecord[] {
  const data = answerData(response);
  if (!isRecord(data)) return [];
  const list = Array.isArray(data.accounts) ? data.accounts : readList(data.payment_accounts);
  return list.filter(isRecord);
}
