// What a school's real service, a captive portal or a broken proxy may answer instead of the
// service: each entry answers every request the app sends to /api/ in one bad way.
import type { Page, Route } from 'playwright-core';

export interface BadReply {
  name: string;
  /** Takes seconds to answer, so its cases are started first. */
  slow?: boolean;
  answer(route: Route): Promise<void>;
}

const JSON_TYPE = 'application/json';

function body(status: number, text: string, contentType = JSON_TYPE): BadReply['answer'] {
  return (route) => route.fulfill({ status, contentType, body: text });
}

/** A JSON reply, written out as JSON text (so it can hold what JSON.stringify would not write). */
const json = (text: string, status = 200) => body(status, text);
const reply = (value: unknown, status = 200) => json(JSON.stringify(value), status);

// Every list field of every endpoint, so each screen meets the fault in the field it reads.
const everyList = (entries: unknown) =>
  Object.fromEntries(
    ['languages', 'subjects', 'subscriptions', 'states', 'districts'].map((name) => [
      name,
      entries,
    ]),
  );

const goodEntry = {
  _id: 'good-1',
  name: 'Well-formed',
  code: 'en',
  title: 'Plan',
  description: 'Monthly',
  amount: 100,
  isSubscribed: false,
};

const DEPTH = 50_000;
const deep = `${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}`;

export const BAD_REPLIES: BadReply[] = [
  { name: 'an empty 200', answer: body(200, '') },
  {
    name: 'an HTML page',
    answer: body(200, '<html><body><h1>Sign in to the Wi-Fi</h1></body></html>', 'text/html'),
  },
  { name: 'null', answer: json('null') },
  { name: 'a number', answer: json('404') },
  { name: 'an array', answer: reply([{ statusCode: 200, languages: [goodEntry] }]) },
  {
    name: 'statusCode as text',
    answer: reply({ statusCode: '200', message: 'OK', ...everyList([goodEntry]) }),
  },
  {
    name: 'lists of nulls',
    answer: reply({
      statusCode: 200,
      ...everyList([null, null]),
      profile: null,
      accessToken: null,
      refreshToken: null,
      response: null,
    }),
  },
  {
    name: 'wrong field types',
    answer: reply({
      statusCode: 200,
      message: { text: 'not a text' },
      ...everyList({ length: 1 }),
      profile: 'Anu',
      accessToken: 12,
      refreshToken: ['r'],
      response: { longUrl: 'javascript:alert(1)', transactionId: {} },
    }),
  },
  {
    name: 'entries of wrong types beside a good one',
    answer: reply({
      statusCode: 200,
      ...everyList([null, 7, 'x', [], { _id: {}, name: ['n'] }, { _id: '', name: '' }, goodEntry]),
    }),
  },
  {
    // The profile is read field by field: texts far too long, of wrong types, or pointing nowhere.
    name: 'a profile of wrong and huge fields',
    answer: reply({
      statusCode: 200,
      profile: {
        name: `Anu\n${'x'.repeat(200_000)}`,
        fatherName: ['Thomas'],
        motherName: { text: 'Mary' },
        gender: 3,
        mobileNumber: 919876543210,
        address: null,
        stateId: { _id: 'kerala' },
        districtId: 'no-such-district',
        classData: 'y'.repeat(200_000),
        photo: 'javascript:alert(1)',
        subscription: 'yes',
        language: 'en',
      },
    }),
  },
  {
    name: 'a 403 and a 404 of wrong types',
    answer: reply({ statusCode: 403, errors: { username: 'x', password: { message: {} } } }),
  },
  { name: 'a 404 whose message is no text', answer: reply({ statusCode: 404, message: [1] }) },
  {
    name: 'deep nesting',
    answer: json(
      `{"statusCode":200,"message":${deep},"errors":${deep},` +
        `"languages":[{"_id":"deep","name":"Deep","code":"en","more":${deep}}],` +
        `"profile":{"name":"Deep","more":${deep}}}`,
    ),
  },
  {
    name: 'a huge message',
    answer: reply({ statusCode: 404, message: `Wi-Fi login required.\n${'x'.repeat(200_000)}` }),
  },
  {
    name: '__proto__ keys',
    answer: json(
      '{"statusCode":200,"__proto__":{"polluted":true,"statusCode":200},' +
        '"constructor":{"prototype":{"polluted":true}},' +
        '"languages":[{"__proto__":{"_id":"p","name":"Polluted","code":"en"}},' +
        '{"_id":"good-1","name":"Well-formed","code":"en","__proto__":{"polluted":true}}]}',
    ),
  },
  {
    name: 'unpaired surrogates',
    answer: json(
      '{"statusCode":200,"message":"\\ud800 lone \\udfff halves",' +
        '"languages":[{"_id":"\\udc00","name":"Half \\ud83d","code":"\\ud800"}]}',
    ),
  },
  { name: 'an aborted connection', answer: (route) => route.abort('connectionreset') },
  {
    name: 'an 8-second delay',
    slow: true,
    answer: async (route) => {
      await new Promise((wait) => setTimeout(wait, 8_000));
      await route.continue();
    },
  },
  {
    name: '429 with an empty body',
    answer: (route) => route.fulfill({ status: 429, headers: { 'Retry-After': '30' }, body: '' }),
  },
  {
    name: '502 from a proxy',
    answer: body(502, '<html><body>502 Bad Gateway</body></html>', 'text/html'),
  },
  {
    name: '401 to everything, the token refresh included',
    answer: reply({ statusCode: 401, message: 'Session expired' }, 401),
  },
];

export interface SwappedReplies {
  /** Waits until the app has asked at least once and every request it sent has been answered. */
  settled(): Promise<void>;
}

const QUIET_MS = 300;
const SETTLE_TIMEOUT_MS = 20_000;

/**
 * From now on, every request of the page to /api/ (or to the `addresses` given) gets `bad`
 * instead of the service's reply.
 */
export async function swapReplies(
  page: Page,
  bad: BadReply,
  addresses: string | RegExp = '**/api/**',
): Promise<SwappedReplies> {
  let asked = 0;
  let answered = 0;
  await page.route(addresses, async (route) => {
    asked += 1;
    try {
      await bad.answer(route);
    } catch {
      // The page closed while the answer was on its way.
    } finally {
      answered += 1;
    }
  });
  return {
    async settled() {
      const deadline = Date.now() + SETTLE_TIMEOUT_MS;
      let quietSince = Date.now();
      while (Date.now() < deadline) {
        // A reply may lead to the next request (a token refresh), so wait for a quiet moment.
        if (asked === 0 || answered < asked) quietSince = Date.now();
        else if (Date.now() - quietSince >= QUIET_MS) return;
        await new Promise((wait) => setTimeout(wait, 50));
      }
      throw new Error(`${answered} of ${asked} requests answered in time`);
    },
  };
}
