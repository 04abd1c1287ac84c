// What an account card shows: the operator as stored (label or code, unchanged), the
// number, the holder and a status dot.
import { firstText, readFlag, readId } from '../../../api/answers';

export const MAX_ACCOUNTS = 3;

/** The labels this sheet sends as `provider`. */
export const ACCOUNT_OPERATORS = ['MTN Money', 'Moov Money', 'Celtiis Cash'];

export type StatusTone = 'active' | 'pending' | 'other';

export interface AccountCardView {
  id: string | undefined;
  operator: string;
  phone: string;
  holder: string;
  isDefault: boolean;
  statusTone: StatusTone;
  statusLabel: string;
}

const STATUS_LABELS: Record<StatusTone, string> = {
  active: 'Actif',
  pending: 'En attente',
  other: 'Inactif',
};

export function accountCardView(account: Record<string, unknown>): AccountCardView {
  const statusTone: StatusTone =
    account.status === 'active' ? 'active' : account.status === 'pending' ? 'pending' : 'other';
  return {
    id: readId(account.id),
    operator: firstText(account.provider) ?? 'Mobile Money',
    phone: firstText(account.phone) ?? '—',
    holder: firstText(account.holder_name, account.owner_name) ?? '—',
    isDefault: readFlag(account.is_default),
    statusTone,
    statusLabel: STATUS_LABELS[statusTone],
  };
}

export const canAddAccount = (count: number): boolean => count < MAX_ACCOUNTS;
