// Props of the three money sheets the earnings screen opens (payout request, payout
// accounts, fiscal documents). Each lives beside this file as a default-exported
// component: PayoutRequestSheet.tsx, PayoutAccountsSheet.tsx, FiscalDocumentsSheet.tsx.
//
// How the screen uses them:
// - It keeps all three mounted for its whole life and only flips `visible`, so any
//   state a sheet holds in itself (typed amount, chosen provider, account list,
//   last fiscal summary) lives exactly as long as the screen.
// - `visible` turning true is the opening: the sheet starts its own requests then
//   (profile, payment accounts, transactions). `onClose` is the sheet asking to be
//   hidden (close button, "Annuler", system back, a successful payout); the screen
//   then sets `visible` false.
// - Payout: the balance gate stays with the screen. Both openers (the balance
//   card's button and the history sheet's footer, 300 ms after that sheet closes)
//   run the screen's `openPayoutModal`, which shows "Solde indisponible" for a balance
//   never read, "Solde insuffisant" below PAYOUT_MINIMUM, and only then sets `visible`. So the sheet never sees a balance
//   below the minimum on opening, and does not repeat the gate. Its own opening
//   steps (empty the amount and the error, load profile and accounts together,
//   pre-fill the number, then show) run on `visible` turning true; nothing is
//   drawn while those requests run.
// - `balance` is the screen's `current_balance.wallet_balance`, already read as a
//   number (undefined when unreadable, shown "—"), as held at the moment of drawing.
// - `onPayoutAccepted` is called once after an answer with `success: true`; the
//   screen reloads its figures silently for the selected period. The sheet shows its
//   own "Demande reçue ✓" alert and calls `onClose` itself. `onPayoutUnconfirmed` is
//   called instead when no answer came: the screen reloads too, and opens no second
//   payout until that reload has read the balance.
// - Accounts and fiscal sheets need nothing from the screen: they load their own
//   data on each opening.
// Amounts are formatted with `formatAmount` from ./earningsFormat.

/** Below this balance the payout sheet does not open (the screen's gate). */
export const PAYOUT_MINIMUM = 1000;

/** Said when a payout would be weighed against a balance that was never read. */
export const BALANCE_UNKNOWN = {
  title: 'Solde indisponible',
  message: "Votre solde n'a pas pu être chargé. Réessayez.",
};

/** Said when a payout is asked for before the balance was read again after an unconfirmed one. */
export const PAYOUT_UNCHECKED = {
  title: 'Demande non confirmée',
  message:
    "Votre dernière demande n'a pas été confirmée et votre solde n'a pas encore pu être vérifié. Nous le rechargeons : patientez avant de faire une nouvelle demande.",
};

export interface EarningsSheetProps {
  visible: boolean;
  onClose: () => void;
}

export interface PayoutRequestSheetProps extends EarningsSheetProps {
  /** The screen's available balance (`wallet_balance`); undefined when not read. */
  balance: number | undefined;
  /** Called after an accepted request, so the screen reloads its balance quietly. */
  onPayoutAccepted: () => void;
  /**
   * Called after a request whose answer never came (or a 5xx): the money may have moved,
   * so the screen reads its balance again before it opens the sheet for another.
   */
  onPayoutUnconfirmed: () => void;
}

export type PayoutAccountsSheetProps = EarningsSheetProps;

export type FiscalDocumentsSheetProps = EarningsSheetProps;
