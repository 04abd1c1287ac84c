// Colours of the customer's payments screen that the palette does not hold.
export const PAYMENT_COLORS = {
  wallet: '#8B5CF6',
  card: '#6366F1',
  average: '#8B5CF6',
} as const;
