/*
 * Keeps messages and their parts in one store per world, and serves the actions that write,
 * publish, delete and read them. A saved message starts without receivers; its parts are added
 * under its id, and publishing works out the receiver set that the received list and the detail
 * reads check. Changes to an existing message look it up by writer, while detail reads also admit
 * receivers. Checks come before the first write in each action, so a refusal leaves the store as
 * it was.
 */
import type { RequestFields } from '../http/field-decoding';
import type { User } from '../world/fleet-types';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { pagedAnswer, readPage } from './paged-answer';
import { queryPeriod } from './query-period';
import { RIGHT_REFUSAL } from './run-action';
import { SAVED } from './save-setting';

/**
 * The message service: a user writes a message (with parts: text, voice, picture, video or
 * HTML), names its receivers (customers, users, devices) and publishes it; the receivers list
 * what they got. A user changes, publishes and deletes only their own messages, may address
 * only what they see, and reads only messages they wrote or received.
 */

interface Message {
  /**
   * Counted up from 1, which leaves 0 free to mean "no message" in requests and in the empty
   * detail answer.
   */
  msgid: number;
  userid: number;
  msgtitle: string;
  msgcontent: string;
  msgtype: number;
  othervalue: string;
  /**
   * The addressees as the writer named them. Publishing turns these three lists into receivers;
   * saving the message again does not touch receivers already worked out.
   */
  holdidlist: number[];
  useridlist: number[];
  objectidlist: number[];
  /**
   * Ids of the parts in the order they were added. An edit of the message keeps them, since
   * messageValues returns no such field.
   */
  submsglist: number[];
  uservalue1: number;
  userdata: string;
  usertime: string;
  usertime2: string;
  objectid: number;
  /**
   * World clock value, kept raw so that the received list can compare it with the start of a
   * period; messageRow turns it into text.
   */
  createtime: number;
  /** Receivers once published; null before. */
  receivers: Set<number> | null;
}

interface MessagePart {
  msubid: number;
  msgid: number;
  /** 0 text, 1 voice (AMR), 2 picture, 3 video, 4 HTML. */
  msubtype: number;
  message: string;
}

interface MessageStore {
  /**
   * Deleting replaces both arrays, so reach them through the store and do not hold on to an array
   * across a delete.
   */
  messages: Message[];
  parts: MessagePart[];
  /**
   * The last ids handed out. Deleting does not lower them, so an id is not given to a second
   * message or part.
   */
  ids: { msg: number; part: number };
}

/**
 * 4,194,304, compared with a string's length, so it limits characters and not bytes.
 */
const MAX_PART_CHARS = 4 * 1024 * 1024;

function messageStore(world: World): MessageStore {
  return world.slot('messages', (): MessageStore => ({ messages: [], parts: [], ids: { msg: 0, part: 0 } }));
}

/** A comma-separated id list; null when it holds anything but ids. */
function idList(text: string): number[] | null {
  // Blank items are dropped, so an empty text gives an empty list and not null: "5, 7,,5" becomes
  // [5, 7].
  const items = text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // One bad item fails the whole list: "5,x" and "-3" both give null.
  if (!items.every((s) => /^\d{1,10}$/.test(s))) return null;
  // Duplicates go after the conversion to numbers, so "7" and "007" count as one id; the
  // first-seen order stays.
  return [...new Set(items.map(Number))];
}

/** The receivers the user may address: customers and devices they see, users of those customers. */
function addressable(world: World, user: User) {
  // Collected once, because the customer check and the user check both test against it for each
  // id.
  const holds = new Set(world.customersVisibleTo(user).map((c) => c.holdid));
  return {
    hold: (id: number) => holds.has(id),
    device: (id: number) => world.canSee(user, id),
    user: (id: number) => {
      const other = world.user(id);
      // An unknown user id is simply not addressable; without the first test, reading its customer
      // would throw.
      return other !== undefined && holds.has(other.holdid);
    },
  };
}

/**
 * Undefined both for an id that does not exist and for another user's message, so callers answer
 * the two alike.
 */
function ownMessage(world: World, user: User, msgid: number): Message | undefined {
  return messageStore(world).messages.find((m) => m.msgid === msgid && m.userid === user.userid);
}

function readable(world: World, user: User, msgid: number): Message | undefined {
  const message = messageStore(world).messages.find((m) => m.msgid === msgid);
  // Before publishing, receivers is null and the optional call gives undefined, which leaves the
  // writer as the only reader.
  return message && (message.userid === user.userid || message.receivers?.has(user.userid))
    ? message
    : undefined;
}

/**
 * The id lists go out comma-separated, the same form idList takes in. The receiver set itself is
 * not sent, only whether there is one.
 */
function messageRow(world: World, m: Message) {
  return {
    msgid: m.msgid,
    userid: m.userid,
    username: world.user(m.userid)?.username ?? '',
    msgtitle: m.msgtitle,
    msgcontent: m.msgcontent,
    msgtype: m.msgtype,
    othervalue: m.othervalue,
    holdidlist: m.holdidlist.join(','),
    useridlist: m.useridlist.join(','),
    objectidlist: m.objectidlist.join(','),
    submsglist: m.submsglist.join(','),
    uservalue1: m.uservalue1,
    userdata: m.userdata,
    usertime: m.usertime,
    usertime2: m.usertime2,
    objectid: m.objectid,
    sendtype: 0,
    isprocess: m.receivers ? 1 : 0,
    createtime: world.serverTime(m.createtime),
  };
}

/**
 * Reads and checks what a writer may set. Null means a malformed list or an addressee out of the
 * user's reach, and the caller then refuses the whole save.
 */
function messageValues(world: World, user: User, fields: RequestFields) {
  const text = (name: string, limit: number) => fields.text(`msginfo.${name}`).trim().slice(0, limit);
  const lists = {
    holdidlist: idList(text('holdidlist', 2000)),
    useridlist: idList(text('useridlist', 2000)),
    objectidlist: idList(text('objectidlist', 2000)),
  };
  const may = addressable(world, user);
  const objectid = fields.int('msginfo.objectid', 0);
  // Must stand before the checks below, which call methods on lists that could still be null.
  if (!lists.holdidlist || !lists.useridlist || !lists.objectidlist) return null;
  // An empty list passes, so a message can be saved before it has any addressee.
  if (!lists.holdidlist.every(may.hold) || !lists.useridlist.every(may.user)) return null;
  // An objectid of 0 means no device and skips the check.
  if (!lists.objectidlist.every(may.device) || (objectid && !may.device(objectid))) return null;
  // Holds no id, writer, parts, creation time or receivers, so copying it over a stored message
  // cannot change those.
  return {
    msgtitle: fields.uriDecoded('msginfo.msgtitle').trim().slice(0, 200),
    msgcontent: fields.uriDecoded('msginfo.msgcontent').slice(0, 20_000),
    msgtype: fields.int('msginfo.msgtype', 0),
    othervalue: text('othervalue', 2000),
    holdidlist: lists.holdidlist,
    useridlist: lists.useridlist,
    objectidlist: lists.objectidlist,
    uservalue1: fields.number('msginfo.uservalue1', 0),
    userdata: text('userdata', 2000),
    usertime: text('usertime', 19),
    usertime2: text('usertime2', 19),
    objectid,
  };
}

defineAction({
  name: 'saveDtMsginfo',
  handle(request, world) {
    const { fields, user } = request;
    const values = messageValues(world, user, fields);
    if (!values) return RIGHT_REFUSAL;
    const store = messageStore(world);
    const msgid = fields.int('msginfo.msgid', 0);
    // A msgid of 0, or none, creates a message; any other id must be one of the user's own.
    if (msgid) {
      const message = ownMessage(world, user, msgid);
      if (!message) return RIGHT_REFUSAL;
      Object.assign(message, values);
      return { ...SAVED, newid: message.msgid };
    }
    const message: Message = {
      ...values,
      msgid: ++store.ids.msg,
      userid: user.userid,
      submsglist: [],
      createtime: world.now(),
      receivers: null,
    };
    store.messages.push(message);
    return { ...SAVED, newid: message.msgid };
  },
});

defineAction({
  name: 'saveDtMsgSubinfo',
  handle(request, world) {
    const { fields, user } = request;
    const message = ownMessage(world, user, fields.int('msgsubinfo.msgid', 0));
    // A request without a type reads as -1 and falls to the range check below.
    const msubtype = fields.int('msgsubinfo.msubtype', -1);
    const content = fields.text('msgsubinfo.message');
    if (!message || msubtype < 0 || msubtype > 4 || content.length > MAX_PART_CHARS) return RIGHT_REFUSAL;
    const store = messageStore(world);
    const part: MessagePart = { msubid: ++store.ids.part, msgid: message.msgid, msubtype, message: content };
    store.parts.push(part);
    // The part is recorded twice: in the store, where getSubMsgDetail finds it, and by id on its
    // message, where the rows list it.
    message.submsglist.push(part.msubid);
    return { ...SAVED, newid: part.msubid };
  },
});

defineAction({
  name: 'processMsgToUserList',
  handle(request, world) {
    const { fields, user } = request;
    const message = ownMessage(world, user, fields.int('msginfo.msgid', 0));
    if (!message) return RIGHT_REFUSAL;
    const holds = new Set(message.holdidlist);
    // A device stands for the customer that holds it, so the users of that customer receive the
    // message.
    const deviceHolds = new Set(message.objectidlist.map((oid) => world.device(oid)?.holdid));
    const receivers = new Set(message.useridlist);
    // With user 5 and customer 7 addressed, and users 8 and 9 belonging to 7, the receivers become
    // 5, 8 and 9.
    for (const other of world.users) {
      if (holds.has(other.holdid) || deviceHolds.has(other.holdid)) receivers.add(other.userid);
    }
    // Replaces the earlier set, so publishing again follows the lists as they now stand.
    message.receivers = receivers;
    return SAVED;
  },
});

defineAction({
  name: 'deleteDtMsginfo',
  handle(request, world) {
    const { fields, user } = request;
    const ids = idList(fields.text('ids'));
    if (!ids) return RIGHT_REFUSAL;
    const store = messageStore(world);
    // Ids of other users' messages drop out silently: if 3 is the user's and 4 is not, "3,4"
    // deletes 3 and succeeds.
    const gone = new Set(ids.filter((id) => ownMessage(world, user, id)));
    // Nothing of the user's to delete is a refusal, not a success.
    if (gone.size === 0) return RIGHT_REFUSAL;
    store.messages = store.messages.filter((m) => !gone.has(m.msgid));
    // Parts go with their message, so none stays behind in the store.
    store.parts = store.parts.filter((p) => !gone.has(p.msgid));
    return SAVED;
  },
});

function listOf(world: World, fields: RequestFields, messages: Message[]) {
  const msgtype = fields.int('rptquery.msgtype', 0);
  // The filter makes a new array, so the sort does not reorder the caller's. Ids only grow, which
  // makes descending ids newest first.
  const rows = messages
    .filter((m) => !msgtype || m.msgtype === msgtype)
    .sort((a, b) => b.msgid - a.msgid)
    .map((m) => messageRow(world, m));
  return pagedAnswer(rows, readPage(fields));
}

defineAction({
  name: 'getDtMsgListOfPager',
  handle(request, world) {
    return listOf(
      world,
      request.fields,
      messageStore(world).messages.filter((m) => m.userid === request.user.userid),
    );
  },
});

defineAction({
  name: 'getDtMsgUserListOfPager',
  handle(request, world) {
    const { fields, user } = request;
    // The highest id the client already has: with 12, message 12 is left out and 13 is listed.
    const above = fields.int('rptquery.lastmaxid', 0);
    const { from } = queryPeriod(fields);
    const received = messageStore(world).messages.filter(
      (m) => m.receivers?.has(user.userid) && m.msgid > above && m.createtime >= from,
    );
    return listOf(world, fields, received);
  },
});

defineAction({
  name: 'getMsgDetail',
  handle(request, world) {
    const message = readable(world, request.user, request.fields.int('msginfo.msgid', 0));
    // An unreadable message and a missing one give the same answer, with an id no message has.
    return message ? messageRow(world, message) : { msgid: 0 };
  },
});

defineAction({
  name: 'getSubMsgDetail',
  handle(request, world) {
    const part = messageStore(world).parts.find(
      (p) => p.msubid === request.fields.int('msgsubinfo.msubid', 0),
    );
    // A part has no access rule of its own; whoever may read its message may read it.
    if (!part || !readable(world, request.user, part.msgid)) return { msubid: 0, message: '' };
    // A copy, so the answer does not hand out the stored object.
    return { ...part };
  },
});
