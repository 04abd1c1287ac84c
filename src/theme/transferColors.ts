// Colours of the wallet transfer: the sender's header by account kind, the recipient's
// kind, and the history's directions.
export const TRANSFER_COLORS = {
  courierGradient: ['#065F46', '#16a34a'],
  customerGradient: ['#1E3A8A', '#1B75BB'],
  admin: '#6366F1',
  received: { color: '#16a34a', background: '#D1FAE5' },
  sent: { color: '#EF4444', background: '#FEE2E2' },
  hint: '#6B7280',
} as const;
