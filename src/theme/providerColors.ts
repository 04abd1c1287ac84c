// Brand colours of the mobile-money operators on the courier profile's payout accounts.
export const PROVIDER_COLORS = {
  mtn_money: '#FFCC00',
  moov_money: '#0078D4',
  celtiis_cash: '#E84141',
} as const;
