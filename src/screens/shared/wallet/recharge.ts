// The recharge flow's tables and rules: payment methods, the form's checks, the request
// body, what the start answer asks for next, the two status polls and the checkout page's
// allowed addresses. Pure: the wallet screen's hook drives them.
import {
  isRecord,
  readId,
  readList,
  readNumber,
  readText,
  type UnknownRecord,
} from '../../../api/answers';
import type { Id, RechargeRequest } from '../../../api/types';

export type RechargeProvider = 'paydunya' | 'pawapay' | 'fedapay' | 'binance_pay';

export interface PaymentProvider {
  provider: string;
  label: string;
}

export const DEFAULT_PAYMENT_PROVIDERS: readonly PaymentProvider[] = [
  { provider: 'paydunya', label: 'Paydunya' },
  { provider: 'pawapay', label: 'PawaPay' },
];

/** The provider name the server expects for each method. */
export const RECHARGE_PROVIDER_NAMES: Readonly<Record<RechargeProvider, string>> = {
  paydunya: 'Paydunya',
  pawapay: 'PawaPay',
  fedapay: 'FedaPay',
  binance_pay: 'Binance',
};

export type MethodIcon = 'card' | 'phone' | 'wallet' | 'bitcoin';

export const RECHARGE_METHOD_INFO: Readonly<
  Record<RechargeProvider, { icon: MethodIcon; subtitle: string }>
> = {
  paydunya: { icon: 'card', subtitle: 'Carte bancaire, Mobile Money' },
  pawapay: { icon: 'phone', subtitle: 'Mobile Money (MTN, Moov, Celpaid)' },
  fedapay: { icon: 'wallet', subtitle: 'Mobile Money, carte bancaire' },
  binance_pay: { icon: 'bitcoin', subtitle: 'Cryptomonnaie stable (TRC20/BEP20)' },
};

export function isKnownProvider(code: string): code is RechargeProvider {
  return Object.prototype.hasOwnProperty.call(RECHARGE_PROVIDER_NAMES, code);
}

/** Icon and subtitle of an option; a code the app does not know gets a card and no subtitle. */
export function methodInfo(code: string): { icon: MethodIcon; subtitle?: string } {
  return isKnownProvider(code) ? RECHARGE_METHOD_INFO[code] : { icon: 'card' };
}

/** Methods whose payer confirms on a phone number typed in the sheet. */
export function needsPhone(code: string): boolean {
  return code === 'pawapay' || code === 'fedapay';
}

export function infoText(code: string): string {
  if (code === 'pawapay') {
    return 'Vous recevrez une demande de confirmation sur votre téléphone. Validez pour recharger.';
  }
  if (code === 'binance_pay') {
    return "Vous verrez l'adresse USDT et le QR code. Après paiement, soumettez le hash de la transaction — votre solde sera crédité après vérification.";
  }
  return 'Vous serez redirigé vers la page de paiement sécurisée pour effectuer le paiement.';
}

export const MIN_RECHARGE = 200;
/** Nine digits: the largest amount anyone types, well inside whole-number range. */
export const MAX_AMOUNT_DIGITS = 9;
export const MAX_PHONE_DIGITS = 10;

/** What the amount field keeps of a keystroke: digits only, at most nine. */
export function cleanAmount(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_AMOUNT_DIGITS);
}

export function cleanPhone(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_PHONE_DIGITS);
}

/** The amount field read as a whole number; 0 when empty ("0200" reads 200). */
export function amountValue(amount: string): number {
  const value = Number.parseInt(amount, 10);
  return Number.isFinite(value) ? value : 0;
}

export interface RechargeForm {
  amount: string;
  payment_method: string;
  phone_number: string;
}

export const EMPTY_RECHARGE_FORM: RechargeForm = {
  amount: '',
  payment_method: 'paydunya',
  phone_number: '',
};

export const UNKNOWN_METHOD_TEXT =
  "Ce moyen de paiement n'est pas pris en charge par l'application. Choisissez-en un autre.";

/** The first check the form fails, as the alert's text; null when it may be sent. */
export function rechargeFormError(form: RechargeForm): string | null {
  if (form.amount === '' || amountValue(form.amount) < MIN_RECHARGE) {
    return 'Le montant minimum est de 200 XOF';
  }
  if (form.payment_method === '') return 'Veuillez sélectionner une méthode de paiement';
  // A method the app cannot carry through would start a payment under another
  // provider's name and then throw its answer away: it is refused before sending.
  if (!isKnownProvider(form.payment_method)) return UNKNOWN_METHOD_TEXT;
  if (needsPhone(form.payment_method) && form.phone_number === '') {
    return 'Veuillez entrer votre numéro de téléphone';
  }
  return null;
}

/** The body of `POST /wallet/recharge/mobile-money` (all four keys, always). */
export function buildRechargeRequest(
  form: RechargeForm,
  userPhone: unknown,
  returnUrl: string,
): RechargeRequest {
  const code = form.payment_method;
  const paysWithAccountPhone = code === 'paydunya' || code === 'binance_pay';
  return {
    amount: amountValue(form.amount),
    provider: isKnownProvider(code) ? RECHARGE_PROVIDER_NAMES[code] : 'Paydunya',
    payment_phone: paysWithAccountPhone ? (readText(userPhone) ?? '') : form.phone_number,
    app_return_url: returnUrl,
  };
}

/** The server's list of methods, in its order; null when it offers none we can show. */
export function readProviders(body: unknown): PaymentProvider[] | null {
  const data = isRecord(body) ? body.data : undefined;
  const list = readList(isRecord(data) ? data.providers : undefined)
    .filter(isRecord)
    .flatMap((entry): PaymentProvider[] => {
      const provider = readText(entry.provider);
      if (provider === undefined) return [];
      return [{ provider, label: readText(entry.label) ?? provider }];
    });
  return list.length > 0 ? list : null;
}

export interface UsdtDeposit {
  /** Sent back as received. */
  transactionId: Id;
  qrUrl?: string;
  walletAddress: string;
  amountUsdt: number;
  /** The francs that were priced, as sent: the "≈ … XOF" line. */
  amountXof: number;
}

export type RechargeStart =
  | { kind: 'refused'; message: string }
  | { kind: 'hosted'; checkoutUrl: string; transactionId?: string }
  | { kind: 'pawapay'; depositId: string }
  | { kind: 'usdt'; deposit: UsdtDeposit }
  /** A USDT start whose amount to send does not read: nothing is shown to pay. */
  | { kind: 'unreadable' }
  | { kind: 'unexpected' };

export const USDT_UNREADABLE_TEXT =
  "Les détails du paiement USDT n'ont pas pu être lus. N'envoyez rien et réessayez.";

/** What the start answer (fields at the top level of the body) asks for next. */
export function readRechargeStart(
  code: string,
  body: UnknownRecord,
  amountXof: number,
): RechargeStart {
  if (body.success !== true) {
    return {
      kind: 'refused',
      message: readText(body.message) ?? "Impossible d'initier la recharge",
    };
  }
  const checkoutUrl = readText(body.checkout_url);
  // The payment page opens only over https (never another scheme handed in by an answer).
  if ((code === 'paydunya' || code === 'fedapay') && checkoutUrl !== undefined) {
    if (checkoutOrigin(checkoutUrl) === null) return { kind: 'unexpected' };
    return { kind: 'hosted', checkoutUrl, transactionId: readId(body.transaction_id) };
  }
  const depositId = readId(body.deposit_id);
  if (code === 'pawapay' && depositId !== undefined) return { kind: 'pawapay', depositId };
  const transactionId = body.transaction_id;
  if (
    code === 'binance_pay' &&
    (typeof transactionId === 'number' || typeof transactionId === 'string') &&
    readId(transactionId) !== undefined
  ) {
    // The user sends exactly this amount: one that cannot be read is never shown as 0.
    const amountUsdt = readNumber(body.amount_usdt);
    if (amountUsdt === undefined) return { kind: 'unreadable' };
    return {
      kind: 'usdt',
      deposit: {
        transactionId,
        qrUrl: readText(body.qr_url),
        walletAddress: typeof body.wallet_address === 'string' ? body.wallet_address : '',
        amountUsdt,
        amountXof,
      },
    };
  }
  return { kind: 'unexpected' };
}

export type PollOutcome = 'success' | 'failure' | 'pending';

/** PawaPay knows only the capitalised states; anything else is still pending. */
export function pawapayOutcome(status: unknown): PollOutcome {
  if (status === 'COMPLETED') return 'success';
  if (status === 'FAILED') return 'failure';
  return 'pending';
}

/** The hosted page's states are in small letters; "COMPLETED" is still pending. */
export function hostedOutcome(status: unknown): PollOutcome {
  if (status === 'completed') return 'success';
  if (status === 'failed' || status === 'expired' || status === 'cancelled') return 'failure';
  return 'pending';
}

export const PAWAPAY_POLL = { periodMs: 5_000, maxTicks: 60 } as const;
export const HOSTED_POLL = { periodMs: 4_000, maxTicks: 45 } as const;

const HTTPS_ORIGIN = /^(https:\/\/[^/?#\s\\@]+)(?:[/?#]|$)/i;

/** "https://host[:port]" of a payment page address, or null when it is not plain https. */
export function checkoutOrigin(url: string): string | null {
  const match = HTTPS_ORIGIN.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** The development preview host's link schemes. */
const PREVIEW_SCHEMES = ['exp://', 'exps://'];
const RETURN_PATHS = ['/payment/paydunya/mobile-return', '/payment/fedapay/return'];

/** An address that ends the hosted payment: the providers' return pages or our own links. */
export function isReturnAddress(url: string): boolean {
  const lower = url.toLowerCase();
  if (RETURN_PATHS.some((path) => url.includes(path))) return true;
  return lower.startsWith('baskorant://') || PREVIEW_SCHEMES.some((s) => lower.startsWith(s));
}

/** The payment page may move within its own origin only. */
export function staysOnCheckout(url: string, origin: string): boolean {
  return checkoutOrigin(url) === origin;
}

/** An incoming application link that says a payment went through. */
export function isPaymentSuccessLink(url: string): boolean {
  return url.includes('payment/success');
}
