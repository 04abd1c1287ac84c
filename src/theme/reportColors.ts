// Colours of the report screens: severities and the statuses of a report.
export const REPORT_COLORS = {
  severity: { low: '#16a34a', medium: '#F59E0B', high: '#F97316', critical: '#EF4444' },
  status: {
    pending: { color: '#D97706', background: '#FEF3C7' },
    investigating: { color: '#2563EB', background: '#DBEAFE' },
    resolved: { color: '#059669', background: '#D1FAE5' },
    dismissed: { color: '#6B7280', background: '#F3F4F6' },
    escalated: { color: '#7C3AED', background: '#EDE9FE' },
  },
  headerDark: '#0F4C81',
  danger: '#DC2626',
} as const;
