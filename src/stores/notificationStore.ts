import { create } from 'zustand';

import { notificationApi } from '../api';
import { storage, STORAGE_KEYS } from '../storage';
import { registerAccountStore } from './resetRegistry';
import {
  answerData,
  assertAccepted,
  describeFailure,
  isRecord,
  readFlag,
  readNumber,
} from '../api/answers';
import { NOT_LOADED, settleLoad, type LoadState } from '../hooks/loadState';
import { createStoreActions, latestOnly } from './storeAction';
import type { Notification } from './types';

export interface NotificationState {
  notifications: Notification[];
  unreadCount: number;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** French message of the last failed fetch; null once one succeeds. */
  error: string | null;
  /** Whether a fetch succeeded for this account (the list is the server's, not merely
   * empty), and whether the latest one failed. */
  load: LoadState;
  currentPage: number;
  hasMore: boolean;
  /** Copy of the device's read marks (ids as text). */
  locallyReadIds: string[];
}

export interface NotificationActions {
  fetchNotifications: (page?: number) => Promise<void>;
  markAsRead: (notificationId: number | string) => Promise<void>;
  markAllAsRead: () => Promise<void>;
  clearError: () => void;
  reset: () => void;
}

export type NotificationStore = NotificationState & NotificationActions;

const FETCH_FAILED = 'Impossible de charger les notifications';

const initialState: NotificationState = {
  notifications: [],
  unreadCount: 0,
  isLoading: false,
  isLoadingMore: false,
  error: null,
  load: NOT_LOADED,
  currentPage: 1,
  hasMore: true,
  locallyReadIds: [],
};

/** Ids in order of first appearance, without repeats. */
function union(...lists: string[][]): string[] {
  return [...new Set(lists.flat())];
}

/**
 * The device's read marks; `null` when the storage itself fails (as opposed to
 * holding nothing usable, which is an empty list).
 */
async function loadMarks(): Promise<string[] | null> {
  try {
    const raw = await storage.getItem(STORAGE_KEYS.readNotifications);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((id) => typeof id === 'string' || typeof id === 'number')
      .map((id) => String(id));
  } catch (error) {
    if (error instanceof SyntaxError) return [];
    console.error('❌ [Notifications] Failed to load read IDs:', describeFailure(error));
    return null;
  }
}

async function readMarks(): Promise<string[]> {
  return (await loadMarks()) ?? [];
}

// Writes run one after another, each merged with what the device already holds,
// so a write made from an older copy never drops a mark.
let writeChain: Promise<void> = Promise.resolve();

function saveMarks(marks: string[]): Promise<void> {
  writeChain = writeChain.then(async () => {
    try {
      const stored = await loadMarks();
      // A storage that cannot be read is not overwritten: marks only grow.
      if (stored === null) return;
      await storage.setItem(STORAGE_KEYS.readNotifications, JSON.stringify(union(stored, marks)));
    } catch (error) {
      console.error('❌ [Notifications] Failed to save read IDs:', describeFailure(error));
    }
  });
  return writeChain;
}

function applyMarks(items: Notification[], marks: string[]): Notification[] {
  const read = new Set(marks);
  return items.map((item) => {
    const isRead = readFlag(item.is_read) || read.has(String(item.id));
    return item.is_read === isRead ? item : { ...item, is_read: isRead };
  });
}

const countUnread = (items: Notification[]) => items.filter((item) => !item.is_read).length;

/** A page of notifications: the list, and where it stands in the paging. */
function readPage(response: unknown) {
  const data = answerData(response);
  if (data === undefined || data === null) throw new Error('Réponse sans données');
  const rawList = isRecord(data) ? data.notifications : data;
  const received = Array.isArray(rawList)
    ? rawList.filter(isRecord).map((item) => item as unknown as Notification)
    : [];
  const pagination = isRecord(data) && isRecord(data.pagination) ? data.pagination : {};
  const currentPage = readNumber(pagination.current_page) ?? 1;
  const lastPage = readNumber(pagination.last_page) ?? 1;
  return { received, currentPage, hasMore: currentPage < lastPage };
}

// Only the latest load applies its answer; reset also invalidates loads under way.
const loads = latestOnly();

export const useNotificationStore = create<NotificationStore>()((set, get) => {
  const actions = createStoreActions(set);

  return {
    ...initialState,

    fetchNotifications: async (page = 1) => {
      let startMarks: string[] = [];
      // Marks made while the request ran are kept alongside those read at its start.
      const heldMarks = () => union(startMarks, get().locallyReadIds);
      await actions
        .run(
          async () => {
            startMarks = await readMarks();
            return notificationApi.getAll(page);
          },
          readPage,
          ({ received, currentPage, hasMore }) => {
            const marks = heldMarks();
            const notifications = applyMarks(received, marks);
            const unreadCount = countUnread(notifications);
            set({
              notifications,
              unreadCount,
              currentPage,
              hasMore,
              locallyReadIds: marks,
              load: settleLoad(get().load, true),
            });
            const localCount = received.filter(
              (item) => !readFlag(item.is_read) && marks.includes(String(item.id)),
            ).length;
            console.log(
              `✅ [Notifications] Fetched ${notifications.length} notifications, ${unreadCount} unread (${localCount} read locally)`,
            );
          },
          {
            fallback: FETCH_FAILED,
            failLog: '❌ [Notifications] Fetch failed:',
            isCurrent: loads.next(),
            onFailure: () => {
              // The list held stays as it was; the failure is told, never papered over.
              const marks = heldMarks();
              const notifications = applyMarks(get().notifications, marks);
              set({
                notifications,
                unreadCount: countUnread(notifications),
                locallyReadIds: marks,
                load: settleLoad(get().load, false),
              });
            },
          },
        )
        .catch(() => undefined);
    },

    markAsRead: async (notificationId) => {
      const mark = String(notificationId);
      const { locallyReadIds, notifications } = get();
      const marks = locallyReadIds.includes(mark) ? locallyReadIds : [...locallyReadIds, mark];
      const updated = applyMarks(notifications, [mark]);
      set({ notifications: updated, unreadCount: countUnread(updated), locallyReadIds: marks });

      await saveMarks(marks);
      console.log(`📱 [Notifications] Marked #${mark} as read locally. Total: ${marks.length}`);

      try {
        const response = await notificationApi.markAsRead(notificationId);
        assertAccepted(response, 'Marquage refusé');
        console.log(`✅ [Notifications] Marked #${mark} as read on server`);
      } catch (error) {
        console.error('❌ [Notifications] Mark as read API failed:', describeFailure(error));
      }
    },

    markAllAsRead: async () => {
      const { locallyReadIds, notifications } = get();
      const marks = union(
        locallyReadIds,
        notifications.map((item) => String(item.id)),
      );
      set({
        notifications: notifications.map((item) =>
          item.is_read === true ? item : { ...item, is_read: true },
        ),
        unreadCount: 0,
        locallyReadIds: marks,
      });

      await saveMarks(marks);
      console.log(`📱 [Notifications] Marked all as read locally. Total: ${marks.length}`);

      try {
        const response = await notificationApi.markAllAsRead();
        assertAccepted(response, 'Marquage refusé');
        console.log('✅ [Notifications] Marked all as read on server');
      } catch (error) {
        console.error('❌ [Notifications] Mark all as read API failed:', describeFailure(error));
      }
    },

    clearError: () => set({ error: null }),

    // The device's marks stay: they belong to the device, not to an account.
    reset: () => {
      actions.reset();
      loads.invalidate();
      set({ ...initialState });
    },
  };
});

// One account's notifications never show to the next.
registerAccountStore(() => useNotificationStore.getState().reset());

export const selectNotifications = (state: NotificationState) => state.notifications;
export const selectUnreadCount = (state: NotificationState) => state.unreadCount;
export const selectNotificationsLoading = (state: NotificationState) => state.isLoading;
export const selectNotificationsLoad = (state: NotificationState) => state.load;
