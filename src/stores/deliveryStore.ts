/**
 * The signed-in customer's deliveries: one list shared by the dashboard and the
 * delivery list (the last load wins), the delivery last created or opened, and
 * the paging position. Actions call the delivery endpoints, update the held
 * records, log, and hand failures back to the screen.
 */
import { useState } from 'react';
import { create } from 'zustand';

import { deliveryApi, type DeliveryFilters, type FilePart, type RequestOptions } from '../api';
import type {
  Delivery,
  DeliveryId,
  DeliveryOrder,
  DeliveryStatus,
  PaymentMethod,
  QRCodeInfo,
} from './deliveryTypes';
import { registerAccountStore } from './resetRegistry';
import {
  answerBody,
  answerData,
  answerRecord,
  assertAccepted,
  failureText,
  isRecord,
  readNumber,
  RefusedError,
  sameId,
} from '../api/answers';
import { createStoreActions, latestOnly } from './storeAction';

/** A photo for an issue report, as the caller built it (a file part, as a rule). */
export type IssuePhoto = FilePart | Blob | string;

export interface DeliveryState {
  deliveries: Delivery[];
  currentDelivery: Delivery | null;
  /** An action other than fetchMore is running. */
  isLoading: boolean;
  isLoadingMore: boolean;
  /** The last try at the next page failed (the list shows a "Réessayer" row). */
  moreFailed: boolean;
  /** French message of the last failure. */
  error: string | null;
  currentPage: number;
  hasMore: boolean;
}

export interface DeliveryActions {
  /** `options.quiet`: a check of the screen's own, which reports its failure itself. */
  fetchDeliveries: (filters?: DeliveryFilters, options?: RequestOptions) => Promise<void>;
  /** Loads the next page; never throws (a failure is recorded in `error`). */
  fetchMore: (filters?: DeliveryFilters) => Promise<void>;
  fetchDeliveryById: (id: DeliveryId) => Promise<void>;
  createDelivery: (order: DeliveryOrder) => Promise<Delivery>;
  /**
   * The newest page of all the customer's deliveries, read without touching the held list
   * (a screen's filter and pages stay as they are).
   */
  peekLatestDeliveries: (options?: RequestOptions) => Promise<Delivery[]>;
  /** A delivery the customer ordered that is known by other means joins the held list once. */
  addCreatedDelivery: (delivery: Delivery) => void;
  cancelDelivery: (id: DeliveryId, reason: string) => Promise<void>;
  rateDelivery: (id: DeliveryId, rating: number, comment?: string) => Promise<void>;
  payWithWallet: (id: DeliveryId) => Promise<void>;
  markAsPaid: (id: DeliveryId, paymentMethod?: PaymentMethod | string) => Promise<void>;
  reportIssue: (
    id: DeliveryId,
    issueType: string,
    description: string,
    photos?: IssuePhoto[],
  ) => Promise<void>;
  /** Local change only: no request. */
  updateDeliveryStatus: (id: DeliveryId, status: DeliveryStatus) => void;
  clearCurrentDelivery: () => void;
  clearError: () => void;
  reset: () => void;
}

export type DeliveryStore = DeliveryState & DeliveryActions;

const initialState: DeliveryState = {
  deliveries: [],
  currentDelivery: null,
  isLoading: false,
  isLoadingMore: false,
  moreFailed: false,
  error: null,
  currentPage: 1,
  hasMore: true,
};

// Only the latest list reload (and pages loaded after it) apply.
const listLoads = latestOnly();
let listReloads = 0;
// An older answer of a load by id never replaces a newer one.
const detailLoads = latestOnly();

/** The fields the creation answer's QR block always decides. */
const QR_FIELDS = [
  'qr_code_image_url',
  'qr_image_url',
  'qr_image_base64',
  'scan_url',
  'backup_pickup_code',
  'backup_delivery_code',
  'qr_expires_at',
] as const;

const now = () => new Date().toISOString();

/** The list of an answer: `data.deliveries`, else `data`; anything else is empty. */
function answerList(response: unknown): Delivery[] {
  const data = answerData(response);
  const list = isRecord(data) && 'deliveries' in data ? data.deliveries : data;
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as Delivery[]) : [];
}

/** Paging of an answer: `data.pagination`, else the envelope's `meta`, else the fallbacks. */
function answerPaging(response: unknown, fallbackPage: number, fallbackLast: number) {
  const data = answerData(response);
  const paging =
    isRecord(data) && isRecord(data.pagination) ? data.pagination : answerBody(response).meta;
  const block = isRecord(paging) ? paging : {};
  const page = readNumber(block.current_page) ?? fallbackPage;
  const last = readNumber(block.last_page) ?? fallbackLast;
  return { page, hasMore: page < last };
}

/**
 * The delivery of an answer: `data.delivery`, else `data`; null when it is no record. A bare
 * record keeps its own `delivery` block (the recipient's party) and is not read as it.
 */
function answerDelivery(response: unknown): Record<string, unknown> | null {
  return answerRecord(response, 'delivery');
}

/** The created delivery: the record, with the QR fields taken from the QR block only. */
function withQrBlock(record: Record<string, unknown>, block: QRCodeInfo | null): Delivery {
  const created: Record<string, unknown> = { ...record };
  QR_FIELDS.forEach((field) => delete created[field]);
  if (block) {
    const copy = (field: (typeof QR_FIELDS)[number], value: unknown) => {
      if (value !== undefined && value !== null) created[field] = value;
    };
    copy('qr_code_image_url', block.qr_image_url);
    copy('qr_image_url', block.qr_image_url);
    copy('qr_image_base64', block.qr_image_base64);
    copy('scan_url', block.scan_url);
    copy('backup_pickup_code', block.backup_pickup_code);
    copy('backup_delivery_code', block.backup_delivery_code);
    copy('qr_expires_at', block.expires_at);
  }
  return created as unknown as Delivery;
}

export const useDeliveryStore = create<DeliveryStore>()((set, get) => {
  const { run, sameAccount, reset: resetActions } = createStoreActions(set);

  /** Applies a change to every held item with that id and to the matching current delivery. */
  function patchDelivery(id: DeliveryId, patch: Partial<Delivery>): void {
    set((state) => ({
      deliveries: state.deliveries.map((d) => (sameId(d.id, id) ? { ...d, ...patch } : d)),
      currentDelivery:
        state.currentDelivery && sameId(state.currentDelivery.id, id)
          ? { ...state.currentDelivery, ...patch }
          : state.currentDelivery,
    }));
  }

  return {
    ...initialState,

    fetchDeliveries: async (filters = {}, options = {}) => {
      const isCurrent = listLoads.next();
      listReloads += 1;
      // A page still loading belongs to the previous list: it will be dropped.
      set({ currentPage: 1, isLoadingMore: false, moreFailed: false });
      try {
        await run(
          () => deliveryApi.getAll({ ...filters, page: 1 }, options),
          (response) => ({ list: answerList(response), paging: answerPaging(response, 1, 1) }),
          ({ list, paging }) => {
            set({ deliveries: list, currentPage: paging.page, hasMore: paging.hasMore });
            console.log(`✅ [Delivery] Fetched ${list.length} deliveries`);
          },
          // A failed reload keeps the list it had: the screens say the load failed,
          // an emptied list would say there are no deliveries.
          {
            fallback: 'Erreur lors du chargement des livraisons',
            failLog: '❌ [Delivery] Fetch failed:',
            isCurrent,
          },
        );
      } finally {
        listReloads -= 1;
      }
    },

    fetchMore: async (filters = {}) => {
      const { hasMore, isLoadingMore, currentPage } = get();
      // A reload under way decides the first page; the next page follows it.
      if (!hasMore || isLoadingMore || listReloads > 0) return;
      const account = sameAccount();
      const sameList = listLoads.current();
      const current = () => account() && sameList();
      const page = currentPage + 1;
      set({ isLoadingMore: true, moreFailed: false, error: null });
      try {
        const response = await deliveryApi.getAll({ ...filters, page });
        assertAccepted(response, 'Erreur lors du chargement');
        if (!current()) return;
        const list = answerList(response);
        const paging = answerPaging(response, page, page);
        set((state) => ({
          deliveries: [...state.deliveries, ...list],
          currentPage: paging.page,
          hasMore: paging.hasMore,
          isLoadingMore: false,
        }));
        console.log(`✅ [Delivery] Loaded page ${page}, ${list.length} more deliveries`);
      } catch (error) {
        const message = failureText(error, 'Erreur lors du chargement');
        console.error('❌ [Delivery] Fetch more failed:', message);
        if (current()) set({ isLoadingMore: false, moreFailed: true, error: message });
      }
    },

    fetchDeliveryById: async (id) => {
      const isCurrent = detailLoads.next();
      await run(
        () => deliveryApi.getById(id),
        (response) => {
          const record = answerDelivery(response);
          if (!record) throw new RefusedError('Erreur lors du chargement');
          return record as unknown as Delivery;
        },
        (delivery) => {
          console.log('📦 [Delivery] Extracted delivery:', {
            id: delivery.id,
            tracking_code: delivery.tracking_code,
            hasSender: isRecord(delivery.sender),
            hasRecipient: isRecord(delivery.recipient),
            hasPricing: isRecord(delivery.pricing),
          });
          set((state) => ({
            currentDelivery: delivery,
            deliveries: state.deliveries.map((d) => (sameId(d.id, id) ? delivery : d)),
          }));
          console.log(`✅ [Delivery] Fetched delivery #${id}`);
        },
        {
          fallback: 'Erreur lors du chargement',
          failLog: `❌ [Delivery] Fetch #${id} failed:`,
          isCurrent,
          onFailure: () => set({ currentDelivery: null }),
        },
      );
    },

    createDelivery: (order) =>
      run(
        () => deliveryApi.create(order),
        (response) => {
          const record = answerDelivery(response);
          // An accepted answer without the delivery is no order the customer can follow.
          if (!record) throw new RefusedError('Erreur lors de la création');
          const data = answerData(response);
          const block = isRecord(data) && isRecord(data.qr_code) ? data.qr_code : null;
          return withQrBlock(record, block as QRCodeInfo | null);
        },
        (created) => {
          set((state) => ({
            deliveries: [created, ...state.deliveries],
            currentDelivery: created,
          }));
          console.log(`✅ [Delivery] Created delivery #${created.id}`);
        },
        { fallback: 'Erreur lors de la création', failLog: '❌ [Delivery] Create failed:' },
      ),

    peekLatestDeliveries: async (options = {}) => {
      const response = await deliveryApi.getAll({ page: 1 }, options);
      assertAccepted(response, 'Erreur lors du chargement des livraisons');
      return answerList(response);
    },

    addCreatedDelivery: (delivery) => {
      set((state) =>
        state.deliveries.some((held) => sameId(held.id, delivery.id))
          ? state
          : { deliveries: [delivery, ...state.deliveries] },
      );
    },

    cancelDelivery: async (id, reason) => {
      await run(
        () => deliveryApi.cancel(id, reason),
        () => undefined,
        () => {
          patchDelivery(id, {
            status: 'cancelled',
            cancellation_reason: reason,
            cancelled_at: now(),
          });
          console.log(`✅ [Delivery] Cancelled delivery #${id}`);
        },
        { fallback: "Erreur lors de l'annulation", failLog: `❌ [Delivery] Cancel #${id} failed:` },
      );
    },

    rateDelivery: async (id, rating, comment) => {
      await run(
        () => deliveryApi.rate(id, { rating, comment }),
        () => undefined,
        () => {
          patchDelivery(id, {
            rating,
            rating_comment: comment,
            customer_rating: rating,
            customer_feedback: comment,
            rated_at: now(),
          });
          console.log(`✅ [Delivery] Rated delivery #${id}: ${rating}/5`);
        },
        { fallback: 'Erreur lors de la notation', failLog: `❌ [Delivery] Rate #${id} failed:` },
      );
    },

    payWithWallet: async (id) => {
      await run(
        () => deliveryApi.payWithWallet(id),
        (response) => transactionRef(response),
        (transaction) => {
          patchDelivery(id, { payment_status: 'paid', paid_at: now() });
          console.log(`✅ [Delivery] Paid delivery #${id} with wallet - Transaction:`, transaction);
        },
        { fallback: 'Erreur lors du paiement', failLog: `❌ [Delivery] Pay #${id} failed:` },
      );
    },

    markAsPaid: async (id, paymentMethod = 'cash') => {
      await run(
        () => deliveryApi.markAsPaid(id, paymentMethod),
        (response) => transactionRef(response),
        (transaction) => {
          patchDelivery(id, {
            payment_status: 'paid',
            paid_at: now(),
            payment_method: paymentMethod,
          });
          console.log(
            `✅ [Delivery] Marked delivery #${id} as paid (${paymentMethod}) - Transaction:`,
            transaction,
          );
        },
        {
          fallback: "Erreur lors de l'enregistrement du paiement",
          failLog: `❌ [Delivery] Mark as paid #${id} failed:`,
        },
      );
    },

    reportIssue: async (id, issueType, description, photos) => {
      const form = new FormData();
      form.append('issue_type', issueType);
      form.append('description', description);
      // React Native's FormData takes file parts ({ uri, name, type }) as they are.
      (photos ?? []).forEach((photo, index) => form.append(`photos[${index}]`, photo as Blob));
      await run(
        () => deliveryApi.reportIssue(id, form),
        () => undefined,
        () => {
          patchDelivery(id, {
            has_issue: true,
            issue_type: issueType,
            issue_description: description,
          });
          console.log(`✅ [Delivery] Reported issue for delivery #${id}: ${issueType}`);
        },
        {
          fallback: 'Erreur lors du signalement',
          failLog: `❌ [Delivery] Report issue #${id} failed:`,
        },
      );
    },

    updateDeliveryStatus: (id, status) => {
      patchDelivery(id, { status, updated_at: now() });
      console.log(`✅ [Delivery] Updated status #${id}: ${status}`);
    },

    clearCurrentDelivery: () => set({ currentDelivery: null }),

    clearError: () => set({ error: null }),

    reset: () => {
      resetActions();
      listLoads.invalidate();
      detailLoads.invalidate();
      set({ ...initialState });
    },
  };
});

/**
 * The transaction of a payment answer (top-level `transaction`), reduced to its
 * id for the log: the record itself carries amounts and balances.
 */
function transactionRef(response: unknown): string {
  const transaction = answerBody(response).transaction;
  if (isRecord(transaction)) return String(transaction.id ?? transaction.reference ?? '');
  return typeof transaction === 'string' || typeof transaction === 'number'
    ? String(transaction)
    : '';
}

// Sign-out and a change of account empty the store.
registerAccountStore(() => useDeliveryStore.getState().reset());

// Selectors. Derived lists are memoised on the held list, so a screen that
// subscribes with one does not re-render (or loop) on unrelated updates.

const ENDED: readonly string[] = ['delivered', 'cancelled', 'failed'];

/** A selector of a value derived from the held list, worked out again only when it changes. */
export function memoOnList<T>(derive: (list: Delivery[]) => T): (state: DeliveryState) => T {
  let lastList: Delivery[] | null = null;
  let lastValue: T;
  return (state) => {
    if (state.deliveries !== lastList) {
      lastList = state.deliveries;
      lastValue = derive(state.deliveries);
    }
    return lastValue;
  };
}

/**
 * A value derived from the held list, through a selector of the calling screen's own,
 * made at its first drawing (so `derive` is read once). Screens stay open under others
 * while a reload replaces the list: the selector holds only the current list and what it
 * derived. A callback kept from the first drawing on holds every variable the closures of
 * its call share, so a screen's callbacks read what they need of the value (a count), never
 * the value itself, or a replaced list (a thousand records after a long scroll) stays held.
 */
export function useFromHeldList<T>(derive: (list: Delivery[]) => T): T {
  const [select] = useState(() => memoOnList(derive));
  return useDeliveryStore(select);
}

function memoByStatus<T>(derive: (list: Delivery[], status: string) => T) {
  const cache = new Map<string, (state: DeliveryState) => T>();
  return (status: DeliveryStatus | string) => {
    let selector = cache.get(status);
    if (!selector) {
      selector = memoOnList((list) => derive(list, status));
      cache.set(status, selector);
    }
    return selector;
  };
}

const paymentStatusOf = (d: Delivery) =>
  d.payment_status ?? (isRecord(d.payment) ? d.payment.status : undefined) ?? 'pending';

export const selectDeliveries = (state: DeliveryState) => state.deliveries;
export const selectCurrentDelivery = (state: DeliveryState) => state.currentDelivery;
export const selectDeliveryIsLoading = (state: DeliveryState) => state.isLoading;
export const selectError = (state: DeliveryState) => state.error;

/** `useDeliveryStore(selectDeliveriesByStatus('pending'))` */
export const selectDeliveriesByStatus = memoByStatus((list, status) =>
  list.filter((d) => d.status === status),
);

export const selectDeliveriesCountByStatus = memoByStatus(
  (list, status) => list.filter((d) => d.status === status).length,
);

export const selectDeliveryActiveDeliveries = memoOnList((list) =>
  list.filter((d) => !ENDED.includes(d.status)),
);

export const selectUnpaidDeliveries = memoOnList((list) =>
  list.filter((d) => d.status === 'delivered' && paymentStatusOf(d) !== 'paid'),
);

export const selectRatableDeliveries = memoOnList((list) =>
  list.filter((d) => d.status === 'delivered' && d.rating == null && d.customer_rating == null),
);
