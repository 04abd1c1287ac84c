// What both conversation screens share: the messages held and their paging, the composer
// (text, picked image, reply target, edit), the optimistic send with its rollback, and the
// message actions. Each screen adds its own start sequence and poll tick around it.
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Alert,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { answerBody, describeFailure, errorStatus } from '../../api/answers';
import type { Id, RequestOptions } from '../../api/types';
import { useMountedRef, useSingleFlight } from '../../hooks';
import { useAuth } from '../../session';
import {
  IMAGE_ONLY_CONTENT,
  makeOptimisticMessage,
  MESSAGE_PAGE_SIZE,
  pickedImage,
  prependOlder,
  readMessagesPage,
  showsStored,
  type ChatMessage,
  type PickedImage,
} from './chatModel';
import type { BubbleRect } from './chatViewModel';

/** The requests of one conversation (the delivery's, or the user's support conversation). */
export interface ConversationApi {
  getMessages: (offset: number, limit: number, options?: RequestOptions) => Promise<unknown>;
  sendMessage: (
    content: string,
    image: PickedImage | null,
    replyToId: Id | null,
  ) => Promise<unknown>;
  editMessage: (id: Id, content: string) => Promise<unknown>;
  deleteMessage: (id: Id) => Promise<unknown>;
  addReaction: (id: Id, emoji: string) => Promise<unknown>;
}

export interface ConversationOptions {
  api: ConversationApi;
  /** Which conversation is on screen; answers for another one are dropped. */
  conversationKey: string;
  /** Area tag of the log lines ("Chat", "SupportChat"). */
  logTag: string;
}

/** Shown under the list while background reloads fail. */
export const POLL_FAILING_TEXT = 'Connexion perdue. Nouvel essai dans quelques secondes…';

/** Shown above the input when a send failed and its text was put back. */
export const SEND_FAILED_TEXT = "Le message n'a pas été envoyé. Réessayez.";

/** How near its end the list counts as at the end (the user reads the newest messages). */
const AT_END_PX = 64;

/**
 * Scrolls to the very end of the list's content. The list's own scroll reckons from its
 * last row and falls short by the content's bottom padding; its scroll view knows the end.
 */
function scrollListToEnd(list: FlatList<ChatMessage> | null) {
  const scroller = list?.getNativeScrollRef() as
    { scrollToEnd?: (options: { animated: boolean }) => void } | null | undefined;
  if (typeof scroller?.scrollToEnd === 'function') scroller.scrollToEnd({ animated: false });
  else list?.scrollToEnd({ animated: false });
}

interface MenuState {
  visible: boolean;
  message: ChatMessage | null;
  rect: BubbleRect | null;
}

const CLOSED_MENU: MenuState = { visible: false, message: null, rect: null };

export function useConversation({ api, conversationKey, logTag }: ConversationOptions) {
  const { user } = useAuth();
  const mounted = useMountedRef();

  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  // The held messages beside the rendered state, so the next load reads them at once.
  const messagesRef = useRef<ChatMessage[]>([]);
  const setMessages = useCallback((next: ChatMessage[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);

  const [firstLoading, setFirstLoading] = useState(true);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const loadingOlderRef = useRef(false);
  const [hasMore, setHasMore] = useState(false);
  const [trackingCode, setTrackingCode] = useState('');
  const [pollFailing, setPollFailing] = useState(false);

  const [input, setInput] = useState('');
  const [image, setImage] = useState<PickedImage | null>(null);
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  const [sendError, setSendError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const editFlight = useSingleFlight();
  const deleteFlight = useSingleFlight();

  const [menu, setMenu] = useState<MenuState>(CLOSED_MENU);

  const apiRef = useRef(api);
  useEffect(() => {
    apiRef.current = api;
  }, [api]);

  // Bumped when the conversation changes: answers of the previous one are dropped.
  const generation = useRef(0);
  // Only the latest reset load of the conversation on screen applies its answer.
  const resetSequence = useRef(0);
  useEffect(() => {
    generation.current += 1;
  }, [conversationKey]);

  const listRef = useRef<FlatList<ChatMessage>>(null);
  // Whether the list keeps its newest message in view: until the user scrolls up or asks
  // for older messages, and again once they are back at the end or send one.
  const followRef = useRef(true);
  const lastOffsetRef = useRef(0);
  // New messages, the rows the list draws a batch at a time, a picture growing its bubble
  // once loaded and the bars under the list coming and going all change its size: while
  // following, each change takes the list to its end again.
  const followEnd = useCallback(() => {
    if (followRef.current) scrollListToEnd(listRef.current);
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    const fromEnd = contentSize.height - (offset + layoutMeasurement.height);
    // Scrolls towards the end (its own, or the content growing) keep following; only a
    // move back up, away from the end, stops it.
    if (fromEnd <= AT_END_PX) followRef.current = true;
    else if (offset < lastOffsetRef.current - 1) followRef.current = false;
    lastOffsetRef.current = offset;
  }, []);

  /**
   * Loads the newest page (reset) or the page before the held messages. Resolves true
   * when its answer was applied. A poll's load (`quiet`) rejects with its failure, so
   * that the poll sees an expired session; the others resolve false.
   */
  const loadMessages = useCallback(
    async (reset = true, options: RequestOptions = {}): Promise<boolean> => {
      const mine = generation.current;
      const sequence = reset ? ++resetSequence.current : resetSequence.current;
      const isCurrent = () =>
        mounted.current &&
        mine === generation.current &&
        (!reset || sequence === resetSequence.current);
      const offset = reset ? 0 : messagesRef.current.length;
      if (!reset) {
        loadingOlderRef.current = true;
        setLoadingOlder(true);
      }
      try {
        const response = await apiRef.current.getMessages(offset, MESSAGE_PAGE_SIZE, options);
        if (!isCurrent()) return false;
        const page = readMessagesPage(answerBody(response));
        if (page.trackingCode) setTrackingCode(page.trackingCode);
        const next = reset ? page.messages : prependOlder(messagesRef.current, page.messages);
        setMessages(next);
        setHasMore(next.length < page.total);
        setPollFailing(false);
        return true;
      } catch (error) {
        console.warn(`[${logTag}] loadMessages error:`, describeFailure(error));
        if (options.quiet && isCurrent()) {
          setPollFailing(true);
          throw error;
        }
        return false;
      } finally {
        if (mounted.current) {
          setFirstLoading(false);
          if (!reset) {
            loadingOlderRef.current = false;
            setLoadingOlder(false);
          }
        }
      }
    },
    [logTag, mounted, setMessages],
  );

  const loadMoreMessages = useCallback(() => {
    if (loadingOlderRef.current || !hasMore) return;
    // The user reads older messages: the list stays where it is.
    followRef.current = false;
    void loadMessages(false);
  }, [hasMore, loadMessages]);

  const endFirstLoad = useCallback(() => setFirstLoading(false), []);

  /** Puts a failed send back into the composer, keeping whatever was set meanwhile. */
  const restoreComposer = useCallback(
    (text: string, sentImage: PickedImage | null, target: ChatMessage | null) => {
      if (text !== '') {
        setInput((current) => (current.trim() === '' ? text : `${text}\n${current}`));
      }
      if (sentImage) setImage((current) => current ?? sentImage);
      if (target) setReplyTo((current) => current ?? target);
    },
    [],
  );

  const submitEdit = useCallback(
    async (message: ChatMessage, content: string) => {
      await editFlight.run(async () => {
        try {
          await apiRef.current.editMessage(message.id, content);
        } catch (error) {
          console.warn(`[${logTag}] editMessage error:`, describeFailure(error));
          return;
        }
        if (!mounted.current) return;
        setEditing(null);
        setInput('');
        void loadMessages(true);
      });
    },
    [editFlight, loadMessages, logTag, mounted],
  );

  const handleSend = useCallback(async () => {
    const trimmed = input.trim();
    if (editing) {
      if (trimmed !== '') await submitEdit(editing, trimmed);
      return;
    }
    if ((trimmed === '' && !image) || sendingRef.current) return;
    sendingRef.current = true;

    const sentImage = image;
    const target = replyTo;
    setInput('');
    setImage(null);
    setSending(true);
    setReplyTo(null);
    setSendError(null);

    const content = trimmed !== '' ? trimmed : IMAGE_ONLY_CONTENT;
    const optimistic = makeOptimisticMessage({
      content,
      image: sentImage,
      replyTo: target,
      user,
      now: new Date(),
    });
    const before = messagesRef.current;
    // The appended message grows the list: its follow brings the newest end back.
    followRef.current = true;
    setMessages([...before, optimistic]);

    const withoutOptimistic = () =>
      setMessages(messagesRef.current.filter((message) => message.id !== optimistic.id));

    try {
      await apiRef.current.sendMessage(content, sentImage, target ? target.id : null);
      await loadMessages(true);
    } catch (error) {
      console.warn(`[${logTag}] sendMessage error:`, describeFailure(error));
      const status = errorStatus(error);
      if (status !== undefined && status >= 500) {
        // The server may have stored it: the reload says so. Otherwise nothing typed is lost.
        await loadMessages(true);
        if (mounted.current && !showsStored(before, messagesRef.current, content)) {
          withoutOptimistic();
          restoreComposer(trimmed, sentImage, target);
          setSendError(SEND_FAILED_TEXT);
        }
      } else if (mounted.current) {
        withoutOptimistic();
        restoreComposer(trimmed, sentImage, target);
      }
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  }, [
    editing,
    image,
    input,
    loadMessages,
    logTag,
    mounted,
    replyTo,
    restoreComposer,
    setMessages,
    submitEdit,
    user,
  ]);

  const pickImage = useCallback(async () => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        Alert.alert(
          'Permission requise',
          "Autorisez l'accès à la galerie photo dans les paramètres de l'application.",
          [{ text: 'OK' }],
        );
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        quality: 0.8,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset?.uri || !mounted.current) return;
      setImage(pickedImage(asset, new Date()));
    } catch (error) {
      console.warn(`[${logTag}] pickImage error:`, describeFailure(error));
      Alert.alert('Erreur', "Impossible d'accéder à la galerie photo.");
    }
  }, [logTag, mounted]);

  const openActionMenu = useCallback((message: ChatMessage, rect: BubbleRect) => {
    if (message._optimistic || message.is_system) return;
    setMenu({ visible: true, message, rect });
  }, []);

  const closeMenu = useCallback(() => setMenu((current) => ({ ...current, visible: false })), []);

  const handleReply = useCallback(() => {
    if (menu.message) setReplyTo(menu.message);
    closeMenu();
  }, [closeMenu, menu.message]);

  const handleEdit = useCallback(() => {
    const selected = menu.message;
    if (!selected) return;
    setEditing(selected);
    setInput(selected.content);
    closeMenu();
  }, [closeMenu, menu.message]);

  const react = useCallback(
    async (id: Id, emoji: string) => {
      try {
        await apiRef.current.addReaction(id, emoji);
      } catch (error) {
        console.warn(`[${logTag}] addReaction error:`, describeFailure(error));
        return;
      }
      void loadMessages(true);
    },
    [loadMessages, logTag],
  );

  const handleDeleteMessage = useCallback(() => {
    const selected = menu.message;
    if (!selected) return;
    closeMenu();
    Alert.alert('Supprimer le message', 'Ce message sera supprimé pour tous les participants.', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        onPress: () => {
          void deleteFlight.run(async () => {
            try {
              await apiRef.current.deleteMessage(selected.id);
            } catch (error) {
              console.warn(`[${logTag}] deleteMessage error:`, describeFailure(error));
              return;
            }
            void loadMessages(true);
          });
        },
      },
    ]);
  }, [closeMenu, deleteFlight, loadMessages, logTag, menu.message]);

  const handleMenuReaction = useCallback(
    (emoji: string) => {
      const selected = menu.message;
      if (!selected) return;
      closeMenu();
      void react(selected.id, emoji);
    },
    [closeMenu, menu.message, react],
  );

  const handleReactionChip = useCallback(
    (message: ChatMessage, emoji: string) => {
      void react(message.id, emoji);
    },
    [react],
  );

  const cancelReply = useCallback(() => setReplyTo(null), []);
  const cancelEdit = useCallback(() => {
    setEditing(null);
    setInput('');
  }, []);
  const removeImage = useCallback(() => setImage(null), []);

  const changeInput = useCallback((text: string) => {
    setInput(text);
    setSendError(null);
  }, []);

  return {
    listRef,
    /** What the message list reports, so that it follows its newest end. */
    listFollow: {
      onContentSizeChange: followEnd,
      onLayout: followEnd,
      onScroll,
      scrollEventThrottle: 100,
    },
    messages,
    firstLoading,
    loadingOlder,
    hasMore,
    trackingCode,
    pollFailing,
    setPollFailing,
    loadMessages,
    loadMoreMessages,
    endFirstLoad,
    composer: {
      input,
      setInput: changeInput,
      image,
      removeImage,
      replyTo,
      cancelReply,
      editing,
      cancelEdit,
      sending,
      sendError,
      canSend: (input.trim() !== '' || image !== null) && !sending,
      handleSend,
      pickImage,
    },
    menu: {
      ...menu,
      onClose: closeMenu,
      onReply: handleReply,
      onEdit: handleEdit,
      onDelete: handleDeleteMessage,
      onReact: handleMenuReaction,
    },
    openActionMenu,
    handleReactionChip,
    userType: user?.user_type,
  };
}

export type Conversation = ReturnType<typeof useConversation>;
