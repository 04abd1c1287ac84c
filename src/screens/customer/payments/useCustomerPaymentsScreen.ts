import { useCallback, useEffect, useMemo, useState } from 'react';
import { Alert } from 'react-native';

import {
  applyFilters,
  NO_FILTERS,
  type CustomerPayment,
  type CustomerPaymentStats,
  type PaymentFilters,
} from './paymentsModel';

/**
 * The service has no call for a customer's payments: a load empties the list, and the
 * figures, never read, are unknown ("—", not "0 F"). Everything else works on that list.
 */
export function useCustomerPaymentsScreen() {
  const [payments, setPayments] = useState<CustomerPayment[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filters, setFilters] = useState<PaymentFilters>(NO_FILTERS);
  const [panelOpen, setPanelOpen] = useState(false);
  const [chosen, setChosen] = useState<CustomerPayment | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);

  const loadPayments = useCallback(() => {
    setPayments([]);
    setLoading(false);
  }, []);

  useEffect(() => {
    // The first frame is the spinner; the load then ends at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadPayments();
  }, [loadPayments]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    loadPayments();
    setRefreshing(false);
  }, [loadPayments]);

  const listed = useMemo(() => applyFilters(payments, filters, new Date()), [payments, filters]);

  return {
    loading,
    refreshing,
    handleRefresh,
    // Never read: every figure shows "—".
    stats: null as CustomerPaymentStats | null,
    listed,
    filters,
    setSearch: (search: string) => setFilters((current) => ({ ...current, search })),
    setPeriod: (period: string) => setFilters((current) => ({ ...current, period })),
    handleResetFilters: () => setFilters(NO_FILTERS),
    panelOpen,
    togglePanel: () => setPanelOpen((open) => !open),
    chosen,
    sheetVisible,
    openPayment: (payment: CustomerPayment) => {
      setChosen(payment);
      setSheetVisible(true);
    },
    closeSheet: () => setSheetVisible(false),
    showExport: () => Alert.alert('Export', "Fonctionnalité d'export en cours"),
    showInvoice: () => Alert.alert('Facture', 'Fonctionnalité en cours'),
  };
}

export type CustomerPaymentsModel = ReturnType<typeof useCustomerPaymentsScreen>;
