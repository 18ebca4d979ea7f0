/*
 * Runs the support chat on a fake clock against a fake server and checks the first load, the
 * polls, the read marks, sending and closing. The module-level threadAnswer is looked up at each
 * thread request, so a test changes what the server says by assigning it and then letting 20
 * seconds pass with poll(). A wrapper round fetch notes the address and time of each such request,
 * which is how the tests see the cursor and the rhythm. showSupport() has to come after the
 * answers a first load needs, as it returns only once that load has settled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { button, press, showInSession } from './sessionScreenKit';
import { accounts, type Answer, type FakeServer, fakeServer, ok, resetFakes } from './sessionTestKit';
import { SupportChatScreen } from './SupportChatScreen';
import { SEND_NO_REPLY } from './supportSendError';
import type { SupportMessage, SupportThread } from './supportThread';

// The list measures a phone screen 900 high and each row 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // Nothing is laid out in the test renderer, so without fixed sizes the list could not tell which
  // rows are in view. At these sizes nine rows fill the screen.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

/**
 * Months count from 0, so this is noon on 10 March 2030. Messages made with day 10 fall under
 * "Today" and those with day 9 under "Yesterday".
 */
const NOW = new Date(2030, 2, 10, 12, 0);
/**
 * Built from local time and then turned into an ISO string, so the clock times the tests expect
 * hold in whatever time zone they run.
 */
const at = (day: number, hour: number, minute: number) => new Date(2030, 2, day, hour, minute).toISOString();

/**
 * Takes the sender first and gives back a maker of messages for that side. A readAt of null means
 * the other side has not seen the message.
 */
const from =
  (sender: string) =>
  (id: number, body: string, createdAt: string, readAt: string | null = null): SupportMessage => ({
    id,
    body,
    sender,
    createdAt,
    readAt,
  });
const mine = from('user');
const theirs = from('agent');

const OPEN: SupportThread = { status: 'open', unread: 0 };
/**
 * Sorted by time, over two days, with only the first message read. The createdAt of the last one,
 * 09:05 on day 10, is the cursor the polls start from.
 */
const CONVERSATION = [
  mine(1, 'My order did not arrive', at(9, 10, 0), at(9, 10, 30)),
  theirs(2, 'Sorry, we are checking', at(9, 10, 40)),
  mine(3, 'Thanks', at(10, 9, 5)),
];

let server: FakeServer;
/** Full addresses of the thread requests, query included. */
let threadRequests: string[];
/**
 * Filled in step with threadRequests, so the same index in both belongs to one request. The times
 * come from the fake clock.
 */
let threadTimes: number[];
/** What the next thread request answers, loads and polls alike. */
let threadAnswer: Answer | ((url: string) => Answer);

const thread = (messages: SupportMessage[], t: SupportThread = OPEN) => ok({ thread: t, messages });
const composer = () => screen.getByLabelText('Your message');
/**
 * Sets the whole text at once; a second call replaces the first text and does not add to it.
 */
const typeMessage = (text: string) => fireEvent.changeText(composer(), text);
/** How far down the list a text is drawn: the list places each of its rows at its own height. */
type Shown = ReturnType<typeof screen.getByText>;
/**
 * Climbs from the text to the first ancestor placed absolutely with a numeric top, which is its
 * row. Without such an ancestor the answer is -1, which sorts before the row at 0. The order in
 * the tree would not do, because a list that reuses its rows need not keep them in reading order.
 */
function rowTop(node: Shown): number {
  for (let at: Shown | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as { position?: string; top?: unknown } | undefined;
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  return -1;
}
/** The message texts in the order a person reads them, top to bottom. */
const shownBodies = () =>
  screen
    .queryAllByText(/^(My order|Sorry|Thanks|New|Sent|Hello)/)
    .sort((a, b) => rowTop(a) - rowTop(b))
    .map((t) => t.props.children);

/**
 * Starts with a token, so the chat loads as a signed-in person. The empty act lets the replies of
 * the first load arrive and be drawn before the test looks.
 */
async function showSupport(ui = <SupportChatScreen />) {
  await showInSession(ui, 'tok-1');
  await act(async () => undefined);
}

/**
 * Moves the clock by exactly one polling interval. The async form also lets promises run, so the
 * reply is normally on screen when this returns.
 */
async function poll() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20000);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Has to follow useFakeTimers, since only the fake clock can be set.
  jest.setSystemTime(NOW);
  resetFakes();
  await AsyncStorage.clear();
  server = fakeServer();
  server.on('GET /api/auth/me', ok({ account: accounts.customer }));
  server.on('POST /api/support/read', ok());
  threadAnswer = thread(CONVERSATION);
  threadRequests = [];
  threadTimes = [];
  // Taken after fakeServer() has run, so the wrapper passes each call on to whatever fetch is then
  // in place.
  const serve = global.fetch;
  global.fetch = ((url: string, init?: RequestInit) => {
    // Compares the path alone, so a first load and a poll with ?after= are both noted. Noting
    // comes before serving, because the handler below reads the latest address from the list.
    if (new URL(url).pathname === '/api/support/thread') {
      threadRequests.push(url);
      threadTimes.push(Date.now());
    }
    return serve(url, init);
  }) as typeof fetch;
  // A function rather than a fixed answer, so that threadAnswer is read anew at every request.
  server.on('GET /api/support/thread', () =>
    typeof threadAnswer === 'function' ? threadAnswer(threadRequests[threadRequests.length - 1]) : threadAnswer,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the conversation', () => {
  test('shows both sides with their day labels, times and the seen mark', async () => {
    await showSupport();
    expect(screen.getByText('The Ombrix Support Team replies here. You also get a notification.')).toBeOnTheScreen();
    expect(screen.getByText('Open')).toBeOnTheScreen();
    expect(shownBodies()).toEqual(['My order did not arrive', 'Sorry, we are checking', 'Thanks']);
    // Two messages fall on day 9, yet their label appears once: labels belong to a day, not to a
    // message.
    expect(screen.getAllByText('Yesterday')).toHaveLength(1);
    expect(screen.getAllByText('Today')).toHaveLength(1);
    expect(screen.getAllByText('Ombrix Support Team')).toHaveLength(1);
    // Only message 1 has a readAt. Message 3 is also the person's own but unread, so its time
    // stands alone.
    expect(screen.getByText('10:00 - Seen')).toBeOnTheScreen();
    expect(screen.getByText('10:40')).toBeOnTheScreen();
    expect(screen.getByText('09:05')).toBeOnTheScreen();
  });

  test('a long conversation draws only the messages near where the person is, down to the newest', async () => {
    // Far more rows than fit on the screen, all on one day, so a list that drew everything would
    // show up at once in the count.
    const long = Array.from({ length: 1500 }, (_, i) => theirs(i + 1, `Note ${i + 1}`, at(10, 8, 0)));
    threadAnswer = thread(long);
    await showSupport();
    const drawn = () => screen.queryAllByText(/^Note \d+$/).length;
    expect(drawn()).toBeGreaterThan(0);
    // A loose limit: nine rows are visible, and the list may draw some more around them.
    expect(drawn()).toBeLessThan(100);
    // the phone reports the list scrolled to its end, as the screen asks once the messages are in
    const end = {
      contentOffset: { x: 0, y: 1501 * 100 - 900 },
      contentSize: { width: 400, height: 1501 * 100 },
      layoutMeasurement: { width: 400, height: 900 },
    };
    // No real scrolling happens here, so the event is sent by hand. 1501 rows of 100 make 150100,
    // and taking off the 900 of the screen gives an offset of 149200. The 100 ms afterwards let
    // the list draw the rows at its new place.
    await act(async () => {
      fireEvent.scroll(screen.getByLabelText('Your conversation with the Support Team'), { nativeEvent: end });
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('Note 1500')).toBeOnTheScreen();
    expect(drawn()).toBeLessThan(100);
  });

  test('an empty conversation invites the first message', async () => {
    threadAnswer = thread([]);
    await showSupport();
    expect(screen.getByText('Start a conversation')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tell us what happened - an order, a payment, your shop or your account. We read every message.',
      ),
    ).toBeOnTheScreen();
  });

  test('a resolved conversation says so', async () => {
    threadAnswer = thread(CONVERSATION, { status: 'resolved' });
    await showSupport();
    expect(screen.getByText('Resolved')).toBeOnTheScreen();
    expect(screen.queryByText('Open')).toBeNull();
  });
});

describe('polling', () => {
  test('asks every 20000 ms for what came after the newest message, URL-encoded', async () => {
    // A time with a blank, colons and a plus sign. An unencoded plus in a query is commonly read
    // as a blank, which would spoil the cursor.
    const cursor = '2030-03-10 09:05:00+05:00';
    threadAnswer = thread([mine(3, 'Thanks', cursor)]);
    await showSupport();
    expect(threadRequests).toHaveLength(1);
    // The first load carries no cursor, as it wants the whole conversation.
    expect(new URL(threadRequests[0]).search).toBe('');

    await poll();
    await poll();
    expect(threadRequests).toHaveLength(3);
    expect(threadRequests[1]).toMatch(/\/api\/support\/thread\?after=2030-03-10%2009%3A05%3A00%2B05%3A00$/);
    expect(threadTimes[1] - threadTimes[0]).toBe(20000);
    expect(threadTimes[2] - threadTimes[1]).toBe(20000);
  });

  test('shows each message once when a poll repeats one, and moves the cursor past the new ones', async () => {
    await showSupport();
    const newer = theirs(4, 'New reply for you', at(10, 11, 0));
    // Message 3 comes a second time beside the new one, as a server that includes the cursor's own
    // time would send it.
    threadAnswer = thread([CONVERSATION[2], newer]);
    await poll();
    expect(shownBodies()).toEqual(['My order did not arrive', 'Sorry, we are checking', 'Thanks', 'New reply for you']);

    threadAnswer = thread([newer]);
    await poll();
    expect(screen.getAllByText('New reply for you')).toHaveLength(1);
    // The request that brought message 4 still asked from message 3; the one after it must ask
    // from message 4.
    expect(new URL(threadRequests.at(-1)!).searchParams.get('after')).toBe(newer.createdAt);
  });

  test('a reply with no messages changes only the badge', async () => {
    await showSupport();
    threadAnswer = thread([], { status: 'resolved' });
    await poll();
    expect(screen.getByText('Resolved')).toBeOnTheScreen();
    // An empty reply to a poll means nothing new, not an empty conversation, so the three messages
    // stay.
    expect(shownBodies()).toHaveLength(3);
  });

  test('a failed poll shows nothing and the next one still runs', async () => {
    await showSupport();
    threadAnswer = { status: 500, body: { error: 'Database down' } };
    await poll();
    expect(screen.queryByRole('alert')).toBeNull();
    // The poll must outlive its own failure: nobody pressed anything between the 500 and this
    // answer.
    threadAnswer = thread([theirs(5, 'New after the fault', at(10, 11, 30))]);
    await poll();
    expect(screen.getByText('New after the fault')).toBeOnTheScreen();
  });
});

describe('marking read', () => {
  // Whether to mark as read depends on unread being truthy, not on its amount: 2 sends one
  // request, and so does true.
  test.each([
    [0, 0],
    [undefined, 0],
    [false, 0],
    [2, 1],
    [true, 1],
  ])('a load whose thread has unread %j sends %i read requests', async (unread, count) => {
    threadAnswer = thread(CONVERSATION, { status: 'open', unread });
    await showSupport();
    expect(server.callsTo('POST /api/support/read')).toHaveLength(count);
  });

  test('after a read the account is reloaded, and each poll that brings messages reads again', async () => {
    threadAnswer = thread(CONVERSATION, { unread: 1 });
    await showSupport();
    expect(server.callsTo('POST /api/support/read')).toHaveLength(1);
    // One request is from the start of the session, the other is the reload after the read.
    expect(server.callsTo('GET /api/auth/me')).toHaveLength(2);

    // Unread is set but no message came, so there is nothing new on screen to mark.
    threadAnswer = thread([], { unread: 1 });
    await poll();
    expect(server.callsTo('POST /api/support/read')).toHaveLength(1);

    threadAnswer = thread([theirs(6, 'New from support', at(10, 11, 45))], { unread: 1 });
    await poll();
    expect(server.callsTo('POST /api/support/read')).toHaveLength(2);
  });

  test('a failed read is silent', async () => {
    server.on('POST /api/support/read', { status: 500, body: {} });
    threadAnswer = thread(CONVERSATION, { unread: 1 });
    await showSupport();
    expect(screen.queryByRole('alert')).toBeNull();
    // Only the request from the session's start: the account is reloaded after a successful read,
    // not after a failed one.
    expect(server.callsTo('GET /api/auth/me')).toHaveLength(1);
  });
});

describe('writing', () => {
  const sent = mine(10, 'Sent from the phone', at(10, 11, 50));

  test('sends the trimmed text, shows the message and empties the input', async () => {
    server.on('POST /api/support/messages', ok({ message: sent, thread: OPEN }));
    await showSupport();
    typeMessage('  Sent from the phone \n');
    // The counter goes by the text as typed: 19 characters, two blanks before, one after and the
    // line break make 23. Trimming happens only in the body that is sent.
    expect(screen.getByText('23 / 2000')).toBeOnTheScreen();
    await press('Send');
    expect(server.callsTo('POST /api/support/messages').map((c) => c.body)).toEqual([{ body: 'Sent from the phone' }]);
    expect(screen.getByText('Sent from the phone')).toBeOnTheScreen();
    expect(composer().props.value).toBe('');
    expect(screen.getByText('0 / 2000')).toBeOnTheScreen();
  });

  test('the sent message brought again by the next poll shows once, and a reply written meanwhile is not skipped', async () => {
    server.on('POST /api/support/messages', ok({ message: sent, thread: OPEN }));
    await showSupport();
    typeMessage(sent.body);
    await press('Send');
    // Written at 11:40, before the person's own message of 11:50, but not yet on the phone when
    // that was sent.
    const meanwhile = theirs(9, 'Hello, written before yours', at(10, 11, 40));
    // Answers with messages only if the poll still asks from 09:05. Had sending moved the cursor
    // to 11:50, the reply of 11:40 would be lost for good.
    threadAnswer = (url) =>
      new URL(url).searchParams.get('after') === CONVERSATION[2].createdAt ? thread([meanwhile, sent]) : thread([]);
    await poll();
    // The earlier reply goes in above the message already shown, so new arrivals are put in order
    // and not just added at the end.
    expect(shownBodies()).toEqual([
      'My order did not arrive',
      'Sorry, we are checking',
      'Thanks',
      'Hello, written before yours',
      'Sent from the phone',
    ]);
  });

  test('2000 characters is the most; more is cut', async () => {
    server.on('POST /api/support/messages', ok({ message: sent, thread: OPEN }));
    await showSupport();
    typeMessage('a'.repeat(2000));
    expect(screen.getByText('2000 / 2000')).toBeOnTheScreen();
    // The new text replaces the 2000 letters before it, and its first 2000 characters are kept.
    typeMessage('b'.repeat(2500));
    expect(composer().props.value).toBe('b'.repeat(2000));
    expect(screen.getByText('2000 / 2000')).toBeOnTheScreen();
    await press('Send');
    expect(server.callsTo('POST /api/support/messages')[0].body).toEqual({ body: 'b'.repeat(2000) });
  });

  test.each(['', '    \n  '])('a text of %j keeps Send disabled', async (text) => {
    await showSupport();
    typeMessage(text);
    expect(button('Send')).toBeDisabled();
    // Checks the effect as well as the state: a press on the disabled button must not reach the
    // server.
    await userEvent.press(button('Send'));
    expect(server.callsTo('POST /api/support/messages')).toHaveLength(0);
  });

  test.each<[string, Answer, string]>([
    ['no reply', 'no reply', SEND_NO_REPLY],
    [
      'a refusal',
      { status: 422, body: { error: 'Messages to support are paused for this account.' } },
      'Messages to support are paused for this account.',
    ],
  ])('a send that got %s says so and keeps the text; typing clears it', async (_case, answer, text) => {
    server.on('POST /api/support/messages', answer);
    await showSupport();
    typeMessage('Where is my order?');
    await press('Send');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // Keeping the text lets the person send again without retyping, which matters most when no
    // reply came.
    expect(composer().props.value).toBe('Where is my order?');
    typeMessage('Where is my order? It is late');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('while a send runs the input is locked and Send shows its spinner', async () => {
    // Set when the request reaches the fake server, so it may be called only after the press on
    // Send.
    let answer!: (a: Answer) => void;
    server.on('POST /api/support/messages', () => new Promise<Answer>((resolve) => (answer = resolve)));
    await showSupport();
    typeMessage('Are you there?');
    await press('Send');
    expect(composer().props.editable).toBe(false);
    expect(button('Send')).toBeBusy();
    // Answering inside act lets the unlocked input and the new message be drawn before the checks.
    await act(async () => answer(ok({ message: mine(11, 'Are you there?', at(10, 11, 55)), thread: OPEN })));
    expect(composer().props.editable).toBe(true);
    expect(screen.getByText('Are you there?')).toBeOnTheScreen();
  });
});

describe('a first load that fails', () => {
  test('offers "Try again", and a poll that brings messages shows them under the error line', async () => {
    threadAnswer = { status: 500, body: {} };
    await showSupport();
    expect(screen.getByText('Could not load this screen')).toBeOnTheScreen();
    // With nothing loaded, the error takes the place of the chat, the input included.
    expect(screen.queryByLabelText('Your message')).toBeNull();

    threadAnswer = thread([theirs(2, 'Sorry, we are checking', at(9, 10, 40))]);
    await poll();
    expect(screen.getByText('Sorry, we are checking')).toBeOnTheScreen();
    // The poll brings messages but does not take the load error away, so both are on screen
    // together.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Something went wrong on our side. Please try again in a moment.',
    );
  });

  // Each body arrives with status 200 but without an array of messages. Reading that as an empty
  // list would invite a first message from someone who may already have a conversation.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['messages as an object', { thread: OPEN, messages: { 0: CONVERSATION[0] } }],
  ])('%s is the load error with its retry, never an empty conversation', async (_what, body) => {
    threadAnswer = ok(body);
    await showSupport();
    expect(screen.getByText('Could not load this screen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  test('a message whose fields came as objects shows as nothing, the others as sent', async () => {
    // Both the thread status and one message have objects where text belongs. Drawing an object as
    // text would throw in React, so such fields have to be turned into nothing first.
    threadAnswer = ok({
      thread: { status: { text: 'open' } },
      messages: [...CONVERSATION, { id: 9, body: { text: 'x' }, sender: { text: 'user' }, createdAt: { at: 1 } }],
    });
    await showSupport();
    expect(shownBodies()).toEqual(['My order did not arrive', 'Sorry, we are checking', 'Thanks']);
    expect(screen.queryByText(/\[object Object\]|undefined|null|NaN/)).toBeNull();
  });

  test('"Try again" loads the whole conversation', async () => {
    threadAnswer = { status: 500, body: {} };
    await showSupport();
    threadAnswer = thread(CONVERSATION);
    await press('Try again');
    expect(shownBodies()).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
    // Two requests, neither with a cursor: the retry is a full load and not an early poll.
    expect(threadRequests.map((u) => new URL(u).search)).toEqual(['', '']);
  });
});

/** Where the embedded form lives: a screen without a stack that shows the chat until its "Back". */
function Host() {
  const [chat, setChat] = useState(true);
  return chat ? <SupportChatScreen embedded onBack={() => setChat(false)} /> : <Text>Shop suspended</Text>;
}

describe('embedded', () => {
  test('has its own bar; "Back" calls onBack, and the poll stops with the screen', async () => {
    await showSupport(<Host />);
    expect(screen.getByRole('header', { name: 'Help & Support' })).toBeOnTheScreen();
    await press('Back');
    expect(screen.getByText('Shop suspended')).toBeOnTheScreen();
    await poll();
    await poll();
    // Two intervals pass after "Back", yet the first load stays the only request.
    expect(threadRequests).toHaveLength(1);
  });

  test('as a stack screen it has no bar of its own', async () => {
    await showSupport();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Help & Support')).toBeNull();
  });
});

test.each([
  ['the stack screen', <SupportChatScreen key="stack" />],
  ['the embedded form', <SupportChatScreen key="embedded" embedded onBack={() => undefined} />],
])('closing %s leaves no timer behind, and a reply that comes later changes nothing', async (_case, ui) => {
  await showSupport(ui);
  // What the session's start, the skeleton and the list's first layout left running ends by itself; the poll
  // does not.
  for (let second = 0; second < 3; second += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  // The one timer left is the poll's own, which gives the later counts a known start.
  expect(jest.getTimerCount()).toBe(1);
  let late!: (a: Answer) => void;
  // Replaces the answer from beforeEach with one that stays open, so the screen can be closed
  // while its poll is under way.
  server.on('GET /api/support/thread', () => new Promise<Answer>((resolve) => (late = resolve)));
  await poll();
  screen.unmount();
  // The animation driver flushes its queue on the next tick after a button goes. The one timer left is the
  // client's time limit of the poll still in flight, and it goes with the reply.
  jest.advanceTimersByTime(0);
  expect(jest.getTimerCount()).toBe(1);
  await act(async () => {
    // On an open screen this reply would add a message and, with unread set, send a read request.
    // Neither may happen once the screen is gone.
    late(thread([theirs(8, 'Too late', at(10, 11, 59))], { unread: 1 }));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(jest.getTimerCount()).toBe(0);
  // The first load and the one poll; closing the screen started no other.
  expect(threadRequests).toHaveLength(2);
  expect(server.callsTo('POST /api/support/read')).toHaveLength(0);
});
