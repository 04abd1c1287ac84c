// Rules of the payout request: providers, the amount checks in their order, the pre-filled
// number and the PayDunya fallback for operators the mobile-money provider cannot pay.
import { blockField, firstText, isRecord, readFlag, readList } from '../../../api/answers';
import { checkPayoutPhone } from '../../../config/phone';
import { readTypedInteger } from '../../../utils/numbers';
import { formatAmount } from './earningsFormat';
import { BALANCE_UNKNOWN } from './sheetProps';

export type PayoutProvider = 'pawapay' | 'paydunya' | 'usdt';
export type UsdtNetwork = 'TRC20' | 'BEP20';

export const PAYOUT_MIN = 1000;
export const USDT_MIN = 5000;
const USDT_ADDRESS_MIN_LENGTH = 26;

export const PAYOUT_PROVIDERS: { code: PayoutProvider; name: string; description: string }[] = [
  { code: 'pawapay', name: 'PawaPay', description: 'MTN, Moov, Celtiis' },
  { code: 'paydunya', name: 'PayDunya', description: 'Tous opérateurs' },
  { code: 'usdt', name: 'Paiement USDT', description: `Crypto — min. ${formatAmount(USDT_MIN)}` },
];

export const USDT_NETWORKS: UsdtNetwork[] = ['TRC20', 'BEP20'];

/** A quick amount as the field's text: whole francs, plain digits; nothing for no amount. */
export function quickAmountText(value: number | undefined): string {
  return value === undefined ? '' : String(Math.floor(Number.isFinite(value) ? value : 0));
}

/** The detail card shows once the text reads as at least the minimum. */
export function detailAmount(amountText: string): number | undefined {
  if (amountText === '') return undefined;
  const amount = readTypedInteger(amountText);
  return amount !== undefined && amount >= PAYOUT_MIN ? amount : undefined;
}

export interface PayoutForm {
  amountText: string;
  /** Undefined when not read: nothing is weighed against it. */
  balance: number | undefined;
  provider: PayoutProvider;
  usdtAddress: string;
  /** The mobile-money number as typed. */
  phone: string;
}

export type PayoutCheck =
  | {
      ok: true;
      amount: number;
      /** The number to pay to, compact; none for USDT or an empty field. */
      phone?: string;
    }
  | { ok: false; title: string; message: string };

/** The checks, in order; the first that fails is the one shown. */
export function checkPayout({
  amountText,
  balance,
  provider,
  usdtAddress,
  phone,
}: PayoutForm): PayoutCheck {
  const amount = readTypedInteger(amountText);
  if (amount === undefined || amount < PAYOUT_MIN) {
    return {
      ok: false,
      title: 'Montant invalide',
      message: 'Le montant minimum est de 1 000 FCFA.',
    };
  }
  if (balance === undefined) return { ok: false, ...BALANCE_UNKNOWN };
  if (amount > balance) {
    return {
      ok: false,
      title: 'Montant invalide',
      message: `Le montant maximum disponible est ${formatAmount(balance)}.`,
    };
  }
  if (provider === 'usdt' && amount < USDT_MIN) {
    return {
      ok: false,
      title: 'Montant invalide',
      message: `Le montant minimum pour un retrait USDT est de ${formatAmount(USDT_MIN)}.`,
    };
  }
  if (provider === 'usdt' && usdtAddress.trim().length < USDT_ADDRESS_MIN_LENGTH) {
    return {
      ok: false,
      title: 'Adresse manquante',
      message: 'Veuillez saisir une adresse de wallet USDT valide.',
    };
  }
  if (provider === 'usdt' || phone.trim() === '') return { ok: true, amount };
  // Money leaves for this number: it must be one the phone rules accept.
  const payTo = checkPayoutPhone(phone);
  return payTo.ok ? { ok: true, amount, phone: payTo.phone } : payTo;
}

/** A failed request with these words switches to PayDunya by itself. */
export function switchesToPaydunya(message: string): boolean {
  const lower = message.toLowerCase();
  return lower.includes('no active payout flow') || lower.includes('moov_ben');
}

/** The error box offers the switch for these words (a blank-separated "moov ben" too). */
export function offersPaydunyaLink(message: string): boolean {
  return switchesToPaydunya(message) || message.toLowerCase().includes('moov ben');
}

export function payoutSuccessText(provider: PayoutProvider): string {
  return provider === 'usdt'
    ? "Votre demande de retrait USDT a été enregistrée. Après vérification, notre équipe enverra les fonds à l'adresse indiquée."
    : "Votre demande de paiement a été enregistrée. Notre équipe va traiter votre virement et vous recevrez l'argent sur votre Mobile Money sous peu.";
}

/** The profile's payment phone: `data.courier.payment_phone`, else `data.payment_phone`. */
export function readPaymentPhone(body: unknown): string {
  const data = isRecord(body) ? body.data : undefined;
  return (
    firstText(
      blockField(data, 'courier', 'payment_phone'),
      isRecord(data) ? data.payment_phone : undefined,
    ) ?? ''
  );
}

/** `data.accounts` of a payment-accounts answer body, records only. */
export function readAccounts(body: unknown): Record<string, unknown>[] {
  const data = isRecord(body) ? body.data : undefined;
  return readList(isRecord(data) ? data.accounts : undefined).filter(isRecord);
}

export interface PayoutPrefill {
  savedPhone: string;
  phone: string;
  accounts: Record<string, unknown>[];
}

/**
 * The number at an opening: the profile's payment phone, or the default account's number
 * when the field was empty before this opening (a failed load counts as nothing).
 */
export function payoutPrefill(
  previousField: string,
  profilePhone: string | undefined,
  accounts: Record<string, unknown>[] | undefined,
): PayoutPrefill {
  const savedPhone = profilePhone ?? '';
  let phone = savedPhone;
  const list = accounts ?? [];
  const defaultAccount = list.find((account) => readFlag(account.is_default));
  const defaultPhone = defaultAccount ? firstText(defaultAccount.phone) : undefined;
  if (defaultPhone && previousField === '') phone = defaultPhone;
  return { savedPhone, phone, accounts: list };
}
