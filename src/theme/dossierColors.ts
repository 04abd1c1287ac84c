// Badge texts of the courier's payout-account rows that the palette does not hold.
export const DOSSIER_COLORS = {
  moovText: '#1E40AF',
  celtiisText: '#5B21B6',
} as const;
