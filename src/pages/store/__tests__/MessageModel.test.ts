/*
 * Drives `MessageModel` against a fake server to pin its cursor paging, its handling of
 * overlapping and failed requests, and its read marks. Each test signs in to store A, scripts the
 * answers of the list path, calls the model, and then compares the rows held, the requests the
 * server received and the shared unread counters. Delayed answers create the overlaps, so the
 * order in which an answer is scripted, a request started and a wait made is part of those tests.
 */
import { storeOn, withFakePlatform, type RecordedRequest } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { HttpClient, isStale } from '../../../core/HttpClient';
import { UserInstance } from '../../../core/session';
import { useUnreadStore } from '../../../core/unread';
import { MESSAGE_CATEGORY, MessageModel, type NotificationRecord } from '../MessageModel';

const platform = withFakePlatform();
/**
 * The read marks hang below this path too: `/<id>/read` for one message and `/all/read` for the
 * whole category.
 */
const LIST = '/admin/api/user/stores/notifications';

/** A message with one content record. */
const msg = (id: number | string | undefined, state = 0): NotificationRecord => ({
  id,
  state,
  contents: [{ title: `title ${id}`, content: '<p>body</p>', created_at: '2024-01-01T00:00:00Z' }],
});

/**
 * Reads store A's log at the moment of the call, in the order of arrival; a request sent to store
 * B would not appear here.
 */
const pages = () => platform.storeA.received('GET', LIST);
const cursorsAsked = () => pages().map((r: RecordedRequest) => r.query.prev_cursor);
const ids = (model: MessageModel) => model.messageList.map(m => m.id);
const counts = () => useUnreadStore.getState().unRead;

/** Answers the list by the cursor asked: `byCursor[cursor]` is the page's body. */
function answerPages(byCursor: Record<string, unknown>, delayMs = 0) {
  // The page is looked up when the request arrives, so one map can serve several pages. The first
  // page is under the empty string, the cursor a reload sends.
  platform.storeA.on('GET', LIST, req => ({
    body: byCursor[String(req.query.prev_cursor)],
    delayMs,
  }));
}

beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA, { id: 11 }));
  // The two counters start at different values, 5 and 3, so a change to the wrong one shows up in
  // the comparison. They live in a store shared by the tests and must be set again each time.
  useUnreadStore.getState().reset({ system: 5, announcement: 3 });
});

describe('cursor pages', () => {
  it.each([
    ['announcements', MESSAGE_CATEGORY.announcement, '4'],
    ['notifications', MESSAGE_CATEGORY.notify, '1'],
  ])('%s: the first page asks 15 of its category from an empty cursor', async (_l, type, code) => {
    answerPages({ '': { data: [msg(1)], next_cursor: '' } });
    await expect(new MessageModel(type).reload()).resolves.toMatchObject({ success: true });
    // Comparing the raw query pins the order of the parameters as well, and shows that an empty
    // cursor is sent as `prev_cursor=` and not left out.
    expect(pages()[0].rawQuery).toBe(`per_page=15&category=${code}&only_unread=false&prev_cursor=`);
  });

  it('the next page carries the last cursor, percent-encoded, and appends in order', async () => {
    // The cursor is built to do damage if it is sent unencoded: `&only_unread=true` would add a
    // second filter parameter, `#x` would be cut off as a fragment, and `+` could be read as a
    // space.
    const cursor = 'k+1/2=3&only_unread=true#x';
    answerPages({
      '': { data: [msg(1), msg(2)], next_cursor: cursor },
      [cursor]: { data: [msg(3)], next_cursor: '' },
    });
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    await model.reload();
    expect(model.hasMore()).toBe(true);

    await expect(model.requestList()).resolves.toMatchObject({ success: true });

    expect(pages()[1].rawQuery).toBe(
      `per_page=15&category=4&only_unread=false&prev_cursor=${encodeURIComponent(cursor)}`,
    );
    // The filter still has its own value, so nothing from inside the cursor was taken for a
    // parameter.
    expect(pages()[1].query.only_unread).toBe('false');
    expect(ids(model)).toEqual([1, 2, 3]);
    expect(model.hasMore()).toBe(false);
  });

  it('the unread-only filter goes into the query', async () => {
    answerPages({ '': { data: [], next_cursor: '' } });
    const model = new MessageModel(MESSAGE_CATEGORY.notify);
    // The filter is a plain field read when the request is built, so it has to be set before the
    // reload.
    model.only_unread = true;
    await model.reload();
    expect(pages()[0].query.only_unread).toBe('true');
  });

  it.each([
    ['an empty cursor', { data: [msg(1)], next_cursor: '' }],
    ['no cursor', { data: [msg(1)] }],
  ])('%s ends the paging', async (_l, body) => {
    answerPages({ '': body });
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    await model.reload();
    expect(model.hasMore()).toBe(false);
  });

  it('a page of messages without contents adds no rows but moves the cursor on', async () => {
    // The second page holds the three shapes that give no row: no `contents`, empty `contents`,
    // and null in place of a message. Its cursor must still be taken over, or the next call would
    // ask for `c2` again and message 4 would not be reached.
    answerPages({
      '': { data: [msg(1)], next_cursor: 'c2' },
      c2: { data: [{ id: 2, state: 0 }, { id: 3, contents: [] }, null], next_cursor: 'c3' },
      c3: { data: [msg(4)], next_cursor: '' },
    });
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    await model.reload();
    await model.requestList();
    expect(ids(model)).toEqual([1]);
    expect(model.prev_cursor).toBe('c3');
    await model.requestList();
    expect(ids(model)).toEqual([1, 4]);
  });

  it('another success status ends the paging; on a reload it shows the list empty', async () => {
    answerPages({ '': { data: [msg(1)], next_cursor: 'c2' } });
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    await model.reload();
    // Replaces the scripted pages with an answer that has a success status but no body, so there
    // is neither a row nor a cursor to read.
    platform.storeA.on('GET', LIST, { status: 204 });

    await model.requestList();
    expect(ids(model)).toEqual([1]);
    expect(model.hasMore()).toBe(false);
    // The same answer has another effect here: a next page leaves the rows alone, while a reload
    // replaces them, in this case with nothing.
    await model.reload();
    expect(ids(model)).toEqual([]);
  });
});

describe('pages in flight', () => {
  it('no second request for a page while one is on its way', async () => {
    answerPages({ '': { data: [msg(1)], next_cursor: 'c2' }, c2: { data: [msg(2)] } });
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    await model.reload();
    // Forgets the first reload's request, so that `cursorsAsked` lists only what the three calls
    // below send. The answers are dropped as well and are scripted again, now 100 ms late to keep
    // the first request open.
    platform.storeA.reset();
    answerPages({ c2: { data: [msg(2)], next_cursor: 'c3' } }, 100);

    const results = await Promise.all([
      model.requestList(),
      model.requestList(),
      model.requestList(),
    ]);

    // the asks that sent nothing are cut short, never a page that loaded
    expect(results.map(isStale)).toEqual([false, true, true]);
    expect(cursorsAsked()).toEqual(['c2']);
    expect(ids(model)).toEqual([1, 2]);
  });

  it('a next page that lands after a reload started is dropped: no row twice', async () => {
    answerPages({ '': { data: [msg(1), msg(2)], next_cursor: 'c2' } });
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    await model.reload();
    // The two answers are used up in order: the slow one must go to the next page and the quick
    // one to the reload.
    platform.storeA.once('GET', LIST, {
      body: { data: [msg(3)], next_cursor: 'c3' },
      delayMs: 150,
    });
    platform.storeA.once('GET', LIST, {
      body: { data: [msg(1), msg(2), msg(3)], next_cursor: 'r2' },
    });

    const late = model.requestList();
    // Gives the page request time to reach the server and take the slow answer before the reload
    // is sent; 30 ms is well inside its 150 ms delay.
    await new Promise(resolve => setTimeout(resolve, 30));
    await model.reload();
    expect(isStale(await late)).toBe(true);

    // By now the late page has arrived too. Had it been appended, message 3 would stand twice, and
    // the cursor would be `c3` instead of the reload's `r2`.
    expect(ids(model)).toEqual([1, 2, 3]);
    expect(model.prev_cursor).toBe('r2');
  });

  it('a page asked for one store and answered after a switch is dropped', async () => {
    answerPages({ '': { data: [msg(1)], next_cursor: 'c2' } }, 100);
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    const loading = model.reload();
    await new Promise(resolve => setTimeout(resolve, 30));
    // The switch falls between the request and its answer, 30 ms into a delay of 100. The current
    // store is changed first and the client is then configured anew, so the answer belongs to a
    // store that is no longer current.
    UserInstance.getUser().currentStore = storeOn(platform.storeB, { id: 12 });
    HttpClient.configStoreDimaom();

    expect(isStale(await loading)).toBe(true);
    expect(ids(model)).toEqual([]);
    // The dropped page left neither rows nor its cursor `c2` behind, so store B's list does not go
    // on from store A's position.
    expect(model.hasMore()).toBe(false);
  });
});

describe('failed pages', () => {
  it('a failed next page gives the error text and keeps rows and cursor', async () => {
    answerPages({ '': { data: [msg(1)], next_cursor: 'c2' } });
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    await model.reload();
    platform.storeA.on('GET', LIST, { status: 500, body: { errors: ['list down'] } });

    await expect(model.requestList()).resolves.toMatchObject({
      success: false,
      messgae: 'list down',
    });
    expect(ids(model)).toEqual([1]);
    expect(model.prev_cursor).toBe('c2');
    // the same page is asked again
    await model.requestList();
    expect(cursorsAsked()).toEqual(['', 'c2', 'c2']);
  });

  // Where the server sends no words, or the connection breaks, the result must still carry some
  // text; `expect.any(String)` leaves its wording open.
  it.each([
    ['with words', { status: 500, body: { errors: ['list down'] } }, 'list down'],
    ['without words', { status: 500, body: { errors: [] } }, expect.any(String)],
    ['a broken connection', { reset: true }, expect.any(String)],
  ])('a failed reload (%s) keeps the messages held', async (_l, answer, text) => {
    answerPages({ '': { data: [msg(1), msg(2, 1)], next_cursor: 'c2' } });
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    await model.reload();
    platform.storeA.on('GET', LIST, answer);

    await expect(model.reload()).resolves.toMatchObject({ success: false, messgae: text });
    expect(ids(model)).toEqual([1, 2]);
    // The cursor `c2` held before the reload is given up although the rows stay, so no further
    // page is appended to the old rows. A failed next page differs: it keeps its cursor and can be
    // asked for again.
    expect(model.hasMore()).toBe(false);
  });

  it('mark all read after a failed reload marks the held messages and keeps them', async () => {
    answerPages({ '': { data: [msg(1), msg(2), msg(3, 1)] } });
    const model = new MessageModel(MESSAGE_CATEGORY.announcement);
    await model.reload();
    platform.storeA.on('GET', LIST, { status: 502, body: { errors: ['bad gateway'] } });
    platform.storeA.on('PUT', `${LIST}/all/read`, { status: 200, body: {} });
    // The failure is let pass on purpose: the messages from the first load are what `markAllRead`
    // then has to work on.
    await model.reload();

    await expect(model.markAllRead()).resolves.toBe(true);

    expect(model.messageList.map(m => [m.id, m.state])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
  });
});

describe('read marks', () => {
  // The id goes in as it stands, so a test that expects an encoded one passes it encoded already.
  const readPath = (id: string) => `${LIST}/${id}/read`;

  // Gives a model holding one page. The answer has no `next_cursor`, so the paging ends there, and
  // the read-mark answers are left for each test to script.
  async function loaded(type: number, messages: NotificationRecord[]) {
    answerPages({ '': { data: messages } });
    const model = new MessageModel(type);
    await model.reload();
    return model;
  }

  it.each([
    ['announcement', MESSAGE_CATEGORY.announcement, { system: 5, announcement: 2 }],
    ['notify', MESSAGE_CATEGORY.notify, { system: 4, announcement: 3 }],
  ])('opening an unread %s marks it and lowers its own counter by one', async (_l, type, after) => {
    const model = await loaded(type, [msg(7), msg(8)]);
    platform.storeA.on('PUT', readPath('7'), { status: 200, body: {} });

    await expect(model.readMessage(model.messageList[0])).resolves.toBe(true);

    const [put] = platform.storeA.received('PUT', readPath('7'));
    // The mark is carried by the path alone; no body goes with it.
    expect(put.rawBody).toBe('');
    // Message 8 stays unread: only the opened row changes, and only the counter of its category
    // goes down, from 3 to 2 for announcements or from 5 to 4 for notifications.
    expect(model.messageList.map(m => m.state)).toEqual([1, 0]);
    expect(counts()).toMatchObject(after);
  });

  it('opening a read message sends the mark again and leaves the counter', async () => {
    const model = await loaded(MESSAGE_CATEGORY.announcement, [msg(7)]);
    platform.storeA.on('PUT', readPath('7'), { status: 204 });
    await model.readMessage(model.messageList[0]);

    // The server accepts this mark as well, yet the result is false, since the message was already
    // read. The counter therefore stays at 2 after two requests.
    await expect(model.readMessage(model.messageList[0])).resolves.toBe(false);

    expect(platform.storeA.received('PUT', readPath('7'))).toHaveLength(2);
    expect(counts().announcement).toBe(2);
  });

  it('two quick opens of one message send one mark and lower the counter once', async () => {
    const model = await loaded(MESSAGE_CATEGORY.announcement, [msg(7)]);
    // The delay keeps the first mark under way while the second call is made. Calls made one after
    // the other, as in the test before, send two requests.
    platform.storeA.on('PUT', readPath('7'), { status: 200, delayMs: 60 });
    const [row] = model.messageList;

    await Promise.all([model.readMessage(row), model.readMessage(row)]);

    expect(platform.storeA.received('PUT', readPath('7'))).toHaveLength(1);
    expect(counts().announcement).toBe(2);
  });

  it.each([undefined, null, ''])('a message with id %p sends no mark at all', async id => {
    const model = await loaded(MESSAGE_CATEGORY.announcement, [{ ...msg(1), id }]);
    // The pattern answers a mark for whatever id, so an empty log means that the model sent
    // nothing, not that a path was missing from the script.
    platform.storeA.on('PUT', /read$/, { status: 200 });

    await expect(model.readMessage(model.messageList[0])).resolves.toBe(false);

    expect(platform.storeA.received('PUT')).toHaveLength(0);
    expect(counts().announcement).toBe(3);
  });

  it('an id is one path segment', async () => {
    const model = await loaded(MESSAGE_CATEGORY.announcement, [msg('../all')]);
    platform.storeA.on('PUT', /read$/, { status: 200 });
    await model.readMessage(model.messageList[0]);
    // The slash becomes `%2F`. Left as it is, it would split the id into the two segments `..` and
    // `all` and so address another path.
    expect(platform.storeA.received('PUT').map(r => r.path)).toEqual([readPath('..%2Fall')]);
  });

  it('a refused mark changes nothing', async () => {
    const model = await loaded(MESSAGE_CATEGORY.announcement, [msg(7)]);
    platform.storeA.on('PUT', readPath('7'), { status: 500, body: { errors: ['no'] } });

    await expect(model.readMessage(model.messageList[0])).resolves.toBe(false);
    expect(model.messageList[0].state).toBe(0);
    expect(counts().announcement).toBe(3);
  });

  it('the counter never goes below 0', async () => {
    // Replaces the 5 and 3 set before each test: with both counters at 0, opening two unread
    // messages would otherwise bring the count to -2.
    useUnreadStore.getState().reset({ system: 0, announcement: 0 });
    const model = await loaded(MESSAGE_CATEGORY.notify, [msg(7), msg(8)]);
    platform.storeA.on('PUT', /read$/, { status: 200 });
    await model.readMessage(model.messageList[0]);
    await model.readMessage(model.messageList[1]);
    expect(counts().system).toBe(0);
  });

  it.each([
    ['announcement', MESSAGE_CATEGORY.announcement, { system: 5, announcement: 0 }],
    ['notify', MESSAGE_CATEGORY.notify, { system: 0, announcement: 3 }],
  ])('mark all read (%s) clears its own counter and every dot', async (_l, type, after) => {
    // Message 2 is read from the start, so two of the three are unread. The counter must still go
    // to 0 and not to 5 - 2 = 3, because it also counts messages that are not loaded.
    const model = await loaded(type, [msg(1), msg(2, 1), msg(3)]);
    platform.storeA.on('PUT', `${LIST}/all/read`, { status: 200 });

    await expect(model.markAllRead()).resolves.toBe(true);

    const [put] = platform.storeA.received('PUT', `${LIST}/all/read`);
    expect(put.rawQuery).toBe('');
    expect(model.messageList.map(m => m.state)).toEqual([1, 1, 1]);
    expect(counts()).toMatchObject(after);
  });

  it('a refused mark-all changes nothing', async () => {
    const model = await loaded(MESSAGE_CATEGORY.announcement, [msg(1)]);
    platform.storeA.on('PUT', `${LIST}/all/read`, { status: 403, body: { errors: ['no'] } });

    await expect(model.markAllRead()).resolves.toBe(false);
    // The rows are marked only after the server agrees; changing them before the answer would
    // leave the dot gone while the message is still unread there.
    expect(model.messageList[0].state).toBe(0);
    expect(counts().announcement).toBe(3);
  });
});
