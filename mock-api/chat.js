'use strict';
// Conversations of the stand-in: the chat of a delivery between its customer and its
// courier, and each account's one conversation with the support team. Pages count back
// from the newest message; every message is written for the account that reads it
// (`sender.is_me`, `can_edit`, `can_delete`, `reacted_by_me`).
const { HttpError, FieldErrors, ok, created, text } = require('./respond');
const { fullName } = require('./state');

/**
 * Compared with the string's length in UTF-16 units, so an emoji counts for two or more. The
 * refusal messages spell out 2000 and must change with it.
 */
const MAX_CONTENT = 2000;
/**
 * Larger requests are cut down rather than refused: limit=500 gives 100.
 */
const MAX_LIMIT = 100;
const SUPPORT_STATUSES = ['open', 'in_progress', 'closed'];
/**
 * Id 0 stands for the team, which has no entry among the accounts: senderOf tests for it before
 * looking an account up. Being falsy, it also makes add() start the team's messages with no
 * reader.
 */
const SUPPORT_TEAM = { id: 0, name: 'Équipe support', type: 'admin' };
const NOT_FOUND = "La ressource demandée n'existe pas.";

/** Minutes before "now" of the seeded messages: the oldest first. */
function seededAt(minutesAgo) {
  return new Date(Date.now() - minutesAgo * 60 * 1000).toISOString();
}

/** The seeded chat of delivery 102: a system notice, then 60 messages between the two. */
function seedDeliveryChat(chats, delivery, customer, courier) {
  // Fills in the conversation key, which is what page() and the access checks match on.
  const add = (fields) => chats.add({ conversation: `delivery:${delivery.id}`, ...fields });
  // With the notice and the closing message the chat holds 62 messages, more than the default page
  // of 50, so a reader has to fetch an older page of 12.
  const count = 60;
  // Dated 90 minutes ago, ahead of the first message at 60 minutes.
  add({
    sender_id: null,
    content: `${fullName(courier)} a accepté la livraison.`,
    is_system: true,
    created_at: seededAt(count + 30),
    read_by: [customer.id, courier.id],
  });
  for (let index = 1; index <= count; index += 1) {
    // Multiples of 3 come from the customer: 20 messages of the 60, the other 40 being the
    // courier's. Dates run from 60 minutes ago for index 1 to 1 minute ago for index 60.
    const fromCourier = index % 3 !== 0;
    add({
      sender_id: fromCourier ? courier.id : customer.id,
      content: fromCourier
        ? `Point d'étape ${index} : je suis en route.`
        : `Merci, message ${index}.`,
      created_at: seededAt(count + 1 - index),
      read_by: [customer.id, courier.id],
    });
  }
  // Left unread by the customer, so it shows as unread to the courier until the customer loads the
  // page holding it.
  const last = add({
    sender_id: courier.id,
    content: 'Je serai à Akpakpa dans 10 minutes.',
    created_at: seededAt(1),
    read_by: [courier.id],
  });
  // Set after the fact because add() gives each message an empty reaction map, whatever fields it
  // receives.
  last.reactions.set('👍', new Set([courier.id]));
}

/** The message store of one stand-in, seeded on first use (a reset starts a new one). */
function chatState(state) {
  if (state.chats) return state.chats;
  let nextId = 0;
  const chats = {
    /** Every message of every conversation, oldest first. */
    messages: [],
    /** account id -> { id, status } of its support conversation */
    support: new Map(),
    // Ids are shared by all conversations and are not reused after a deletion. The given fields
    // override the defaults above them, while reactions and read_by come after the spread so that
    // they are a fresh Map and Set. Without a read_by list, a message counts as read by its
    // sender. New messages go at the end, whatever their created_at, and that position is the
    // order pages follow.
    add(fields) {
      nextId += 1;
      const message = {
        id: nextId,
        type: 'text',
        attachment_url: null,
        reply_to_id: null,
        is_edited: false,
        is_system: false,
        created_at: new Date().toISOString(),
        ...fields,
        reactions: new Map(),
        read_by: new Set(fields.read_by ?? (fields.sender_id ? [fields.sender_id] : [])),
      };
      chats.messages.push(message);
      return message;
    },
  };
  state.chats = chats;

  const customer = state.accounts.find((account) => account.email === 'client@demo.test');
  const courier = state.accounts.find((account) => account.email === 'livreur@demo.test');
  const delivery = state.deliveries.find((entry) => entry.id === 102);
  // Without both accounts and delivery 102 the store simply starts empty.
  if (customer && courier && delivery) seedDeliveryChat(chats, delivery, customer, courier);
  return chats;
}

/**
 * Each unit is rounded, not cut: 89 minutes reads "il y a 1 h", 90 minutes "il y a 2 h", and 23 h
 * 30 already "il y a 1 j". A date in the future counts as now.
 */
function timeAgo(iso) {
  const minutes = Math.max(0, Math.round((Date.now() - Date.parse(iso)) / 60000));
  if (minutes < 1) return "À l'instant";
  if (minutes < 60) return `il y a ${minutes} min`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `il y a ${hours} h`;
  return `il y a ${Math.round(hours / 24)} j`;
}

/**
 * Null covers both a system notice and an account that can't be found; view() shows either as
 * "Système".
 */
function senderOf(state, message) {
  if (message.sender_id === null) return null;
  if (message.sender_id === SUPPORT_TEAM.id) return SUPPORT_TEAM;
  const account = state.findById(message.sender_id);
  return account ? { id: account.id, name: fullName(account), type: account.user_type } : null;
}

/** A message as `viewer` reads it. */
function view(state, chats, message, viewer) {
  const sender = senderOf(state, message);
  const isMe = sender !== null && sender.id === viewer.id;
  // When the quoted message has been deleted, find() returns undefined and reply_to goes out as
  // null.
  const replied = message.reply_to_id
    ? chats.messages.find((entry) => entry.id === message.reply_to_id)
    : null;
  // One reader other than the sender is enough for is_read. A system notice has a null sender, so
  // whoever reads it counts.
  const others = [...message.read_by].filter((id) => id !== message.sender_id);
  return {
    id: message.id,
    content: message.content,
    type: message.type,
    sender: sender
      ? { id: sender.id, name: sender.name, type: sender.type, is_me: isMe }
      : { id: null, name: 'Système', type: 'system', is_me: false },
    is_read: others.length > 0,
    is_edited: message.is_edited,
    is_system: message.is_system,
    time_ago: timeAgo(message.created_at),
    created_at: message.created_at,
    can_edit: isMe && !message.is_system && message.type === 'text',
    can_delete: isMe && !message.is_system,
    reactions: [...message.reactions]
      .filter(([, users]) => users.size > 0)
      .map(([emoji, users]) => ({ emoji, count: users.size, reacted_by_me: users.has(viewer.id) })),
    attachment_url: message.attachment_url,
    reply_to: replied
      ? {
          id: replied.id,
          content: replied.content,
          type: replied.type,
          sender_name: senderOf(state, replied)?.name ?? 'Système',
        }
      : null,
  };
}

/**
 * Query values arrive as text or not at all. Missing, non-numeric and negative values give the
 * fallback, larger ones are capped at max, and parseInt keeps leading digits, so '12abc' is 12.
 */
function intOf(value, fallback, max) {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(parsed) || parsed < 0) return fallback;
  return Math.min(parsed, max);
}

/** The newest `limit` messages after skipping the `offset` newest, oldest first. */
function page(state, chats, conversation, viewer, query) {
  const all = chats.messages.filter((message) => message.conversation === conversation);
  const offset = intOf(query.offset, 0, Number.MAX_SAFE_INTEGER);
  // A limit of 0 passes intOf, so the `||` turns it into 50 as well.
  const limit = intOf(query.limit, 50, MAX_LIMIT) || 50;
  // With 62 messages and a limit of 50, offset 0 gives positions 12 to 61 and offset 50 gives the
  // first 12. An offset past the start makes end 0, hence an empty page.
  const end = Math.max(all.length - offset, 0);
  const items = all.slice(Math.max(end - limit, 0), end);
  // Reading a page marks the other participant's messages read.
  for (const message of items) message.read_by.add(viewer.id);
  // The views are built after the marking, so is_read already counts this very read. The total
  // covers the whole conversation, which tells the client whether older pages remain.
  return {
    messages: items.map((message) => view(state, chats, message, viewer)),
    pagination: { total: all.length, offset, limit },
  };
}

/** The delivery whose chat `account` takes part in: its customer or its courier. */
function deliveryOf(state, account, id) {
  // The path id is text, hence the String() comparison. Someone outside the delivery gets the same
  // 404 as for an unknown id.
  const delivery = state.deliveries.find(
    (entry) =>
      String(entry.id) === id &&
      (entry.customer_id === account.id || entry.courier_id === account.id),
  );
  if (!delivery) throw new HttpError(404, 'Livraison introuvable.');
  return delivery;
}

/** A sent message's fields from a JSON body or a multipart form (content, reply, file). */
function readSend(chats, conversation, body) {
  // Problems are gathered and thrown together at the end, so one answer can report both the
  // content and the attachment.
  const errors = new FieldErrors();
  const content = text(body.content);
  const part = body.attachment;
  // Only an object with a filename counts as an upload. The type test must come first, since `in`
  // throws on a string.
  const file = part !== null && typeof part === 'object' && 'filename' in part ? part : null;
  if (!content && !file) errors.add('content', 'Le message est vide.');
  if (content.length > MAX_CONTENT) {
    errors.add('content', 'Le message ne doit pas dépasser 2000 caractères.');
  }
  if (file && !/^image\//.test(file.type)) {
    errors.add('attachment', 'La pièce jointe doit être une image.');
  }
  let replyToId = null;
  // The id may be a number in JSON or text in a form; empty and '0' both mean no reply.
  const reply = text(String(body.reply_to_message_id ?? ''));
  if (reply && reply !== '0') {
    // The quoted message must belong to the same conversation; otherwise its content would show up
    // in another chat through view().
    const target = chats.messages.find(
      (message) => String(message.id) === reply && message.conversation === conversation,
    );
    if (!target) errors.add('reply_to_message_id', 'Le message cité est introuvable.');
    else replyToId = target.id;
  }
  errors.throwIfAny();
  // A file makes the message an image even when it has a caption, and view() then reports can_edit
  // as false. The picture is kept inline as a data URL, so no separate address has to serve it.
  return {
    content,
    type: file ? 'image' : 'text',
    attachment_url: file ? `data:${file.type};base64,${file.data.toString('base64')}` : null,
    reply_to_id: replyToId,
  };
}

/**
 * Looks only in conversations the predicate accepts, so a message elsewhere gives 404 as if it did
 * not exist. It does not check who wrote the message: requireAuthor does that for edits and
 * deletions.
 */
function ownMessage(chats, id, account, inConversation) {
  const message = chats.messages.find(
    (entry) => String(entry.id) === id && inConversation(entry.conversation),
  );
  if (!message) throw new HttpError(404, 'Message introuvable.');
  return message;
}

function requireAuthor(message, account) {
  if (message.is_system || message.sender_id !== account.id) {
    throw new HttpError(403, 'Vous ne pouvez pas modifier ce message.');
  }
}

/** The conversations a message path of `account` may reach. */
function deliveryConversations(state, account) {
  // Built anew for each request, so a delivery that has just gained a courier opens its messages
  // to that courier at once.
  const ids = new Set(
    state.deliveries
      .filter((entry) => entry.customer_id === account.id || entry.courier_id === account.id)
      .map((entry) => `delivery:${entry.id}`),
  );
  return (conversation) => ids.has(conversation);
}

/**
 * Makes one handler for both kinds of chat: inConversation(state, account) returns the test of
 * which conversation keys the account may reach. Checks run in order: 404 for an unreachable
 * message, 403 for someone else's, then the content.
 */
function editIn(inConversation) {
  return ({ params, body, account, state }) => {
    const chats = chatState(state);
    const message = ownMessage(chats, params.id, account, inConversation(state, account));
    requireAuthor(message, account);
    const content = text(body.content);
    if (!content) new FieldErrors().add('content', 'Le message est vide.').throwIfAny();
    if (content.length > MAX_CONTENT) {
      new FieldErrors()
        .add('content', 'Le message ne doit pas dépasser 2000 caractères.')
        .throwIfAny();
    }
    message.content = content;
    message.is_edited = true;
    return ok(undefined, 'Message modifié.');
  };
}

function deleteIn(inConversation) {
  return ({ params, account, state }) => {
    const chats = chatState(state);
    const message = ownMessage(chats, params.id, account, inConversation(state, account));
    requireAuthor(message, account);
    // Puts a new array in place of the old one, so code must go through chats.messages and not
    // hold on to the array. Replies to the deleted message stay, with a null reply_to.
    chats.messages = chats.messages.filter((entry) => entry !== message);
    return ok(undefined, 'Message supprimé.');
  };
}

/** Adds the reader's reaction, or withdraws it when it is already there. */
function reactIn(inConversation) {
  return ({ params, body, account, state }) => {
    const chats = chatState(state);
    // No author check here: either participant may react to any message of the conversation, their
    // own included.
    const message = ownMessage(chats, params.id, account, inConversation(state, account));
    const emoji = text(body.emoji);
    // The limit is above 1 because a single emoji can take several UTF-16 units.
    if (!emoji || emoji.length > 16) {
      new FieldErrors().add('emoji', 'Réaction invalide.').throwIfAny();
    }
    // One set of account ids per emoji: an account counts once for each emoji but may use several
    // different ones.
    const users = message.reactions.get(emoji) ?? new Set();
    if (users.has(account.id)) users.delete(account.id);
    else users.add(account.id);
    // Needed when the set is new. A set emptied by a withdrawal stays in the map, and view()
    // leaves it out.
    message.reactions.set(emoji, users);
    return ok(undefined, users.has(account.id) ? 'Réaction ajoutée.' : 'Réaction retirée.');
  };
}

// ---------------------------------------------------------------- delivery chat

function deliveryMessages({ params, query, account, state }) {
  // Must come before page(), which marks messages read: an outsider is stopped here without
  // changing anything.
  const delivery = deliveryOf(state, account, params.id);
  const chats = chatState(state);
  const found = page(state, chats, `delivery:${delivery.id}`, account, query);
  return ok(undefined, undefined, {
    ...found,
    delivery: { id: delivery.id, tracking_code: delivery.tracking_code },
  });
}

function sendDeliveryMessage({ params, body, account, state }) {
  const delivery = deliveryOf(state, account, params.id);
  const chats = chatState(state);
  const conversation = `delivery:${delivery.id}`;
  // readSend runs while the argument is being built, so a refused message throws before add() and
  // neither takes an id nor gets stored.
  const message = chats.add({
    conversation,
    sender_id: account.id,
    ...readSend(chats, conversation, body),
  });
  return created({ message: view(state, chats, message, account) }, 'Message envoyé.');
}

// ---------------------------------------------------------------- support

/** The account's support conversation, created (with a welcome notice) on first use. */
function supportOf(state, account) {
  // Every support handler comes through here, so whichever request is first creates the
  // conversation. For account 3 its id is 703. The two opening messages are dated 30 and 29
  // minutes back, which keeps them ahead of anything the account sends.
  const chats = chatState(state);
  let conversation = chats.support.get(account.id);
  if (!conversation) {
    conversation = { id: 700 + account.id, status: 'open' };
    chats.support.set(account.id, conversation);
    chats.add({
      conversation: `support:${account.id}`,
      sender_id: null,
      is_system: true,
      content: 'Bienvenue au support. Un agent vous répondra bientôt.',
      created_at: seededAt(30),
    });
    chats.add({
      conversation: `support:${account.id}`,
      sender_id: SUPPORT_TEAM.id,
      content: 'Bonjour, comment pouvons-nous vous aider ?',
      created_at: seededAt(29),
    });
  }
  return conversation;
}

/**
 * Support's counterpart of deliveryConversations, with the same shape so that editIn, deleteIn and
 * reactIn accept either. The supportOf call is there for its effect: it creates the conversation
 * if needed.
 */
const supportConversation = (state, account) => {
  supportOf(state, account);
  const key = `support:${account.id}`;
  return (conversation) => conversation === key;
};

function getSupportConversation({ account, state }) {
  const conversation = supportOf(state, account);
  // Sent as a copy, so a later status change does not reach an answer already built.
  return ok(undefined, undefined, { conversation: { ...conversation } });
}

function supportMessages({ query, account, state }) {
  // Comes first so that an account's very first read already returns the two opening messages.
  supportOf(state, account);
  return ok(
    undefined,
    undefined,
    page(state, chatState(state), `support:${account.id}`, account, query),
  );
}

function sendSupportMessage({ body, account, state }) {
  const conversation = supportOf(state, account);
  // Closing blocks new messages only: reading, editing, deleting and reacting do not look at the
  // status.
  if (conversation.status === 'closed') {
    throw new HttpError(403, 'Cette conversation est fermée.');
  }
  const chats = chatState(state);
  const key = `support:${account.id}`;
  const message = chats.add({
    conversation: key,
    sender_id: account.id,
    ...readSend(chats, key, body),
  });
  return created({ message: view(state, chats, message, account) }, 'Message envoyé.');
}

/** Not part of the service: the browser tests close or reopen an account's conversation. */
function setSupportStatus({ body, state }) {
  const status = text(body.status);
  if (!SUPPORT_STATUSES.includes(status)) {
    new FieldErrors().add('status', 'Statut inconnu.').throwIfAny();
  }
  // With no account named, the seeded customer is the one changed.
  const account = state.findByIdentifier(text(body.account) || 'client@demo.test');
  if (!account) throw new HttpError(404, NOT_FOUND);
  // supportOf creates the conversation when there is none, so a test can close it before the
  // account has opened support.
  supportOf(state, account).status = status;
  return ok({ status });
}

/**
 * V1 is the prefix of the service's paths; the status switch sits outside it and, unlike the
 * others, is public, as its handler takes the account from the body. Message paths carry no
 * delivery id, so the predicate given to each handler decides what is reachable, and support has
 * its own paths with its own predicate.
 */
function routes(V1) {
  const delivery = deliveryConversations;
  return [
    {
      method: 'GET',
      path: `${V1}/deliveries/:id/messages`,
      access: 'open',
      handler: deliveryMessages,
    },
    {
      method: 'POST',
      path: `${V1}/deliveries/:id/messages`,
      access: 'open',
      handler: sendDeliveryMessage,
    },
    { method: 'PUT', path: `${V1}/messages/:id`, access: 'open', handler: editIn(delivery) },
    { method: 'DELETE', path: `${V1}/messages/:id`, access: 'open', handler: deleteIn(delivery) },
    {
      method: 'POST',
      path: `${V1}/messages/:id/reaction`,
      access: 'open',
      handler: reactIn(delivery),
    },
    {
      method: 'GET',
      path: `${V1}/support/conversation`,
      access: 'open',
      handler: getSupportConversation,
    },
    { method: 'GET', path: `${V1}/support/messages`, access: 'open', handler: supportMessages },
    { method: 'POST', path: `${V1}/support/messages`, access: 'open', handler: sendSupportMessage },
    {
      method: 'PUT',
      path: `${V1}/support/messages/:id`,
      access: 'open',
      handler: editIn(supportConversation),
    },
    {
      method: 'DELETE',
      path: `${V1}/support/messages/:id`,
      access: 'open',
      handler: deleteIn(supportConversation),
    },
    {
      method: 'POST',
      path: `${V1}/support/messages/:id/reaction`,
      access: 'open',
      handler: reactIn(supportConversation),
    },
    { method: 'POST', path: '/__mock/support/status', access: 'public', handler: setSupportStatus },
  ];
}

module.exports = { routes, chatState, SUPPORT_TEAM };
