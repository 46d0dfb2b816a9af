import { App as KitApp } from 'antd';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuthStore } from '@/core/auth';
import { markConversationRead } from './api';
import { fetchConversation, fetchMessages, sendTextMessage } from './chatApi';
import { chatSocket } from './chatSocket';
import { type ChatMessage, type Conversation, normalizeChatMessage, type ReadReceipt } from './records';
import { type ChatSurface, conversationMessagesLimit, orderStateMessageTypes } from './rules';

/** How near the end a view still counts as being at the end. */
const END_SLACK_PX = 24;

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function markRead(chatId: number): void {
  markConversationRead(chatId).catch(() => undefined);
}

/** Appends a message unless one with its id is already listed. */
export function appendUnique(list: ChatMessage[], message: ChatMessage): ChatMessage[] {
  return list.some((m) => m.id === message.id) ? list : [...list, message];
}

/**
 * A fresh page, followed by the messages that arrived live and are not on it: a reload
 * never takes away a message the user has already seen arrive.
 */
export function mergeRefreshedPage(
  fresh: ChatMessage[],
  current: ChatMessage[],
  liveIds: Set<number>,
): ChatMessage[] {
  const onPage = new Set(fresh.map((m) => m.id));
  const kept = current.filter((m) => liveIds.has(m.id) && !onPage.has(m.id));
  return kept.length ? [...fresh, ...kept] : fresh;
}

/** A receipt change of "chatRead" / "chatDelivered"; the widget also adds a participant without one. */
export function applyReceipt(
  receipts: ReadReceipt[],
  userId: number,
  change: { readAt?: string; deliveredAt?: string },
  surface: ChatSurface,
): ReadReceipt[] {
  const patch = (r: ReadReceipt): ReadReceipt =>
    change.readAt !== undefined
      ? { ...r, lastReadAt: change.readAt, lastDeliveredAt: change.readAt }
      : { ...r, lastDeliveredAt: change.deliveredAt ?? r.lastDeliveredAt };
  if (receipts.some((r) => Number(r.userId) === userId)) {
    return receipts.map((r) => (Number(r.userId) === userId ? patch(r) : r));
  }
  if (surface === 'screen') return receipts;
  return [...receipts, patch({ userId, lastReadAt: null, lastDeliveredAt: null })];
}

/** The later of two receipt times; a missing one gives way to the other. */
function laterTime(a: string | null, b: string | null): string | null {
  if (a === null || b === null) return a ?? b;
  return Date.parse(b) > Date.parse(a) ? b : a;
}

/**
 * The receipts of a reloaded detail over those the view holds: every participant the detail
 * lists (one who joined since, such as a driver who took the order, gets a receipt), each with
 * the later of the two times, so a read heard live while the detail was on its way stays.
 */
export function mergeReceipts(current: ReadReceipt[], fresh: ReadReceipt[]): ReadReceipt[] {
  return fresh.map((r) => {
    const held = current.find((c) => Number(c.userId) === Number(r.userId));
    if (!held) return r;
    return {
      ...r,
      lastReadAt: laterTime(held.lastReadAt, r.lastReadAt),
      lastDeliveredAt: laterTime(held.lastDeliveredAt, r.lastDeliveredAt),
    };
  });
}

/** The conversation logic of one open chat view, the same on the chat screen and in the widget. */
export function useChatConversation(chatId: number | null, surface: ChatSurface) {
  const { t } = useTranslation('chat');
  const { message } = KitApp.useApp();
  const currentUserId = useAuthStore((s) => s.user?.id ?? 0);
  const [detail, setDetail] = useState<Conversation | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [readReceipts, setReadReceipts] = useState<ReadReceipt[]>([]);
  const messagesContainerRef = useRef<HTMLDivElement | null>(null);
  const messagesEndRef = useRef<HTMLDivElement | null>(null);
  const firstScrollDone = useRef(false);
  const currentChat = useRef(chatId);
  /** The chat whose first load has arrived: the first scroll waits for it (also when both hold as many messages). */
  const [loadedChat, setLoadedChat] = useState<number | null>(null);
  /** The view shows the end of the list: it stays there while messages, hints or the composer change. */
  const atEnd = useRef(true);
  /** Asks for a smooth scroll to the end once the messages of this render are drawn. */
  const [scrollRequest, setScrollRequest] = useState(0);
  /** Ids of messages added after the last full load (live or sent from here). */
  const liveIds = useRef(new Set<number>());
  /** The opening load of the current chat; a reload waits for it, so it never lands before it. */
  const firstLoad = useRef<Promise<void>>(Promise.resolve());

  const scrollToBottom = useCallback(() => {
    atEnd.current = true;
    setScrollRequest((n) => n + 1);
  }, []);

  // After the message that asked for it is drawn, not before: otherwise it lands below the view.
  useLayoutEffect(() => {
    if (scrollRequest > 0) messagesEndRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [scrollRequest]);

  const takeReceipts = useCallback(
    (conversation: Conversation) => {
      if (conversation.readReceipts) setReadReceipts(conversation.readReceipts);
      else if (surface === 'screen') setReadReceipts([]);
    },
    [surface],
  );

  /** Detail and page again, keeping the messages that arrived live; the view does not jump. */
  const reload = useCallback(
    (id: number) =>
      Promise.all([fetchConversation(id), fetchMessages(id, 1, conversationMessagesLimit)]).then(
        ([conversation, page]) => {
          // An answer for a chat the view has left is dropped.
          if (currentChat.current !== id) return false;
          setDetail(conversation);
          takeReceipts(conversation);
          const fresh = page.data.map(normalizeChatMessage);
          setMessages((current) => mergeRefreshedPage(fresh, current, liveIds.current));
          return true;
        },
      ),
    [takeReceipts],
  );

  const appendMessage = useCallback((m: ChatMessage) => {
    liveIds.current.add(m.id);
    setMessages((list) => appendUnique(list, m));
  }, []);

  /** The local mark of a message deleted by this user. */
  const markDeleted = useCallback(
    (messageId: number) => {
      const deletedAt = new Date().toISOString();
      setMessages((list) =>
        list.map((m) =>
          m.id !== messageId
            ? m
            : surface === 'screen'
              ? { ...m, deletedAt, body: '', voiceUrl: null }
              : { ...m, deletedAt, body: t('msg_deleted') },
        ),
      );
    },
    [surface, t],
  );

  // Opening: load detail and the first page together.
  useEffect(() => {
    currentChat.current = chatId;
    firstScrollDone.current = false;
    liveIds.current = new Set();
    if (chatId === null) return;
    let active = true;
    firstLoad.current = Promise.all([
      fetchConversation(chatId),
      fetchMessages(chatId, 1, conversationMessagesLimit),
    ])
      .then(([conversation, page]) => {
        if (!active) return;
        setLoadedChat(chatId);
        setDetail(conversation);
        takeReceipts(conversation);
        setMessages(page.data.map(normalizeChatMessage));
      })
      .catch(() => {
        if (active) message.error(t('msg_failed_load_chat'));
      })
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [chatId, takeReceipts, message, t]);

  // First display with messages: to the end at once, then marked read (only while the page is seen).
  useLayoutEffect(() => {
    if (loading || messages.length === 0 || firstScrollDone.current || chatId === null) return;
    if (loadedChat !== chatId) return;
    const container = messagesContainerRef.current;
    if (container) container.scrollTop = container.scrollHeight;
    atEnd.current = true;
    firstScrollDone.current = true;
    if (pageVisible()) markRead(chatId);
  }, [loading, messages.length, chatId, loadedChat]);

  // A view at the end stays there when the list's box shrinks or grows (a hint, the banner or the
  // composer changed after a reload); a scroll up leaves the end.
  useEffect(() => {
    const box = messagesContainerRef.current;
    if (loading || !box) return;
    let lastTop = box.scrollTop;
    const onScroll = () => {
      const gap = box.scrollHeight - box.scrollTop - box.clientHeight;
      if (gap <= END_SLACK_PX) atEnd.current = true;
      else if (box.scrollTop < lastTop) atEnd.current = false;
      lastTop = box.scrollTop;
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (atEnd.current) box.scrollTop = box.scrollHeight;
          });
    observer?.observe(box);
    return () => {
      box.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [loading]);

  // Live updates of this chat.
  useEffect(() => {
    if (chatId === null) return;
    chatSocket.connect();
    chatSocket.subscribeToChat(chatId);
    const offMessage = chatSocket.onNewMessage((payload) => {
      const m = normalizeChatMessage(payload);
      if (m.chatId !== chatId) return;
      if (pageVisible()) markRead(chatId);
      appendMessage(m);
      scrollToBottom();
      if (orderStateMessageTypes.has(m.messageType)) {
        fetchConversation(chatId)
          .then((conversation) => {
            if (currentChat.current !== chatId) return;
            setDetail(conversation);
            // The order's change may have brought a new participant (its driver or provider).
            const fresh = conversation.readReceipts;
            if (fresh) setReadReceipts((held) => mergeReceipts(held, fresh));
          })
          .catch(() => {
            message.error(surface === 'screen' ? t('msg_failed_load_chat') : 'Ошибка загрузки чата');
          });
      }
    });
    const offRead = chatSocket.onChatRead((e) => {
      if (Number(e?.chatId) !== chatId) return;
      setReadReceipts((r) => applyReceipt(r, Number(e.userId), { readAt: e.readAt }, surface));
    });
    const offDelivered = chatSocket.onChatDelivered((e) => {
      if (Number(e?.chatId) !== chatId) return;
      setReadReceipts((r) => applyReceipt(r, Number(e.userId), { deliveredAt: e.deliveredAt }, surface));
    });
    // The room is joined on each connection: what was sent before (while the socket was still on its
    // way, or away) reached no live listener here, so the page is read again once joined.
    const offConnect = chatSocket.onConnect(() => {
      void firstLoad.current
        .then(() => reload(chatId))
        .then((current) => {
          if (current && pageVisible()) markRead(chatId);
        })
        .catch(() => undefined);
    });
    return () => {
      offMessage();
      offRead();
      offDelivered();
      offConnect();
      chatSocket.unsubscribeFromChat(chatId);
    };
  }, [chatId, surface, appendMessage, scrollToBottom, reload, message, t]);

  // Back in the foreground: detail and page again, without jumping to the end.
  useEffect(() => {
    if (chatId === null) return;
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      reload(chatId)
        .then((current) => {
          if (current) markRead(chatId);
        })
        .catch(() => {
          if (currentChat.current !== chatId) return;
          message.error(surface === 'screen' ? t('msg_failed_load_chat') : 'Ошибка загрузки сообщений');
        });
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [chatId, surface, reload, message, t]);

  return {
    currentUserId,
    detail,
    setDetail,
    messages,
    setMessages,
    appendMessage,
    markDeleted,
    loading,
    readReceipts,
    scrollToBottom,
    messagesEndRef,
    messagesContainerRef,
  };
}

export type ChatConversation = ReturnType<typeof useChatConversation>;

/**
 * Text sending of an open chat: trimmed, one at a time per chat, the text back in the input on
 * failure. A send belongs to the chat it was typed in: when the view moves to another chat, its
 * answer (or its failed text) no longer reaches the view, and the composer starts empty there.
 */
export function useChatSending(
  chatId: number | null,
  appendMessage: (m: ChatMessage) => void,
  scrollToBottom: () => void,
) {
  const { t } = useTranslation('chat');
  const { message } = KitApp.useApp();
  const [inputValue, setInputValue] = useState('');
  const [draftChat, setDraftChat] = useState(chatId);
  /** The chats with a send under way. */
  const [busyChats, setBusyChats] = useState<readonly number[]>([]);
  const busyRef = useRef(new Set<number>());
  const shownChat = useRef(chatId);
  shownChat.current = chatId;

  // Another chat: its composer starts empty (in this render, so the old draft never shows there).
  if (draftChat !== chatId) {
    setDraftChat(chatId);
    setInputValue('');
  }

  const send = useCallback(() => {
    const text = inputValue.trim();
    const id = chatId;
    if (!text || id === null || busyRef.current.has(id)) return;
    busyRef.current.add(id);
    setBusyChats([...busyRef.current]);
    setInputValue('');
    sendTextMessage(id, text)
      .then((answer) => {
        if (shownChat.current !== id) return;
        appendMessage(normalizeChatMessage(answer));
        scrollToBottom();
      })
      .catch(() => {
        message.error(t('msg_failed_send'));
        if (shownChat.current === id) setInputValue(text);
      })
      .finally(() => {
        busyRef.current.delete(id);
        setBusyChats([...busyRef.current]);
      });
  }, [inputValue, chatId, appendMessage, scrollToBottom, message, t]);

  const sending = chatId !== null && busyChats.includes(chatId);
  return { inputValue, setInputValue, sending, send };
}
