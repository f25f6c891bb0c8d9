/*
 * Runs httpGet against a local test server, so that real responses, streams and broken connections
 * pass through `fetch`. Routes are set up once before all tests, and each test requests one by its
 * path through `get`. The decoding cases are a table whose index links a route to its expected
 * text. Routes that never finish their answer leave a release function in `stalled`, which is run
 * before the server closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, hasHeaderValue, httpGet } from './http';
import { answer, startTestServer, type Route, type TestServer } from '../testing/http_server';

const cafe = [0x43, 0x61, 0x66, 0xe9]; // "Café" in Latin-1
const cafeUtf8 = [0x43, 0x61, 0x66, 0xc3, 0xa9]; // "Café" in UTF-8
/**
 * Each function destroys the socket of one request that was left unanswered or half answered.
 */
const stalled = new Set<() => void>();

function bytes(contentType: string | undefined, body: number[]): Route {
  return answer(200, contentType === undefined ? [] : [['content-type', contentType]], Buffer.from(body));
}

/**
 * Each case holds a name, the content type, the bytes sent and the text expected. Where a charset
 * cannot be used, the UTF-8 bytes c3 a9 are read one by one and become "Ã©" instead of "é".
 */
const decodeCases: [string, string | undefined, number[], string][] = [
  ['no content type', undefined, cafe, 'Café'],
  ['no charset', 'application/json', cafe, 'Café'],
  ['Latin-1 byte 0x80 kept as U+0080, not the euro sign', 'text/plain', [0x80], '\u0080'],
  ['ISO-8859-1 named', 'text/plain; charset=ISO-8859-1', [0x80, 0xe9], '\u0080é'],
  ['another single-byte charset', 'text/plain; charset=windows-1251', [0xc0, 0xe9], '\u0410\u0439'],
  ['UTF-8', 'application/json; charset=utf-8', cafeUtf8, 'Café'],
  ['quoted charset', 'text/plain; format=x; Charset="UTF-8"', cafeUtf8, 'Café'],
  ['unknown charset', 'text/plain; charset=x-unknown', cafeUtf8, 'CafÃ©'],
  ['charset the decoder refuses', 'text/plain; charset=iso-2022-kr', cafeUtf8, 'CafÃ©'],
  ['UTF-16', 'text/plain; charset=utf-16le', [0x43, 0, 0xe9, 0], 'Cé'],
];

let server: TestServer;

beforeAll(async () => {
  const routes = new Map<string, Route>([
    [
      '/echo',
      (request, response) =>
        response
          .writeHead(404, ['content-type', 'text/plain'])
          .end(`${request.method} ${request.headers['content-type']}`),
    ],
    [
      '/repeated',
      (_request, response) => {
        // An array makes Node send the header twice, once per value.
        response.setHeader('x-format', ['application/json', 'text/plain']);
        response.end('{}');
      },
    ],
    ['/with-charset', bytes('application/json; charset=utf-8', [0x7b, 0x7d])],
    ['/silent', (request) => stalled.add(() => request.socket.destroy())],
    [
      '/half-body',
      (request, response) => {
        // Status and headers arrive and the body starts but never ends, so `fetch` resolves and
        // the time limit has to strike while the body is being read.
        response.writeHead(200, ['content-type', 'application/json']);
        response.write('{"data":');
        stalled.add(() => request.socket.destroy());
      },
    ],
    ['/reset', (request) => request.socket.destroy()],
    ['/declared-large', bytes('text/plain', Array<number>(101).fill(0x61))],
    ['/exactly-cap', bytes('text/plain', Array<number>(100).fill(0x61))],
    [
      '/streamed-large',
      (_request, response) => {
        // No length is declared, so only the running count can stop it: 11 writes of 10 bytes make
        // 110, over the cap of 100 used below.
        response.writeHead(200, ['content-type', 'text/plain']);
        for (let i = 0; i < 11; i += 1) response.write('a'.repeat(10));
        response.end();
      },
    ],
    ['/malformed-utf8', bytes('text/plain; charset=utf-8', [0x43, 0xff])],
  ]);
  // The position in the table becomes the path, so the tests must number the cases in the same
  // order.
  decodeCases.forEach(([, contentType, body], index) =>
    routes.set(`/decode/${index}`, bytes(contentType, body)),
  );
  server = await startTestServer(routes);
});

afterAll(async () => {
  for (const release of stalled) release();
  await server.close();
});

/**
 * Leaving out `maxBytes` passes undefined, which httpGet replaces with its default cap. The
 * content type sent here is what `/echo` writes back.
 */
const get = (path: string, timeoutMs = 5000, maxBytes?: number) =>
  httpGet(new URL(path, server.origin), {
    timeoutMs,
    maxBytes,
    headers: [['content-type', 'application/json']],
  });

describe('body decoding', () => {
  it.each(decodeCases.map((entry, index) => [...entry, index] as const))(
    '%s',
    async (_name, _contentType, _body, expected, index) => {
      expect((await get(`/decode/${index}`)).body).toBe(expected);
    },
  );

  it('fails on bytes that are malformed in the named charset', async () => {
    // 0xff can't occur in UTF-8, and the decoder is fatal, so its TypeError reaches the caller
    // without being wrapped in an HttpError.
    await expect(get('/malformed-utf8')).rejects.toThrow(TypeError);
  });
});

describe('the answer', () => {
  it('passes on status and body of a non-200 answer, and sends the request as asked', async () => {
    const response = await get('/echo');
    // An error status is an ordinary answer to httpGet; it resolves, and judging the status is
    // left to the caller.
    expect(response).toMatchObject({ status: 404, body: 'GET application/json' });
  });

  it('finds an exact header value among repeated headers, which fetch joins', async () => {
    const response = await get('/repeated');
    expect(response.headers).toContainEqual({ name: 'x-format', value: 'application/json, text/plain' });
    expect(hasHeaderValue(response, 'application/json')).toBe(true);
    // The joined value is split at ", " and whole items are compared, so a mere prefix does not
    // count.
    expect(hasHeaderValue(response, 'application')).toBe(false);
  });

  it('does not take a content type with parameters as exactly application/json', async () => {
    const response = await get('/with-charset');
    expect(hasHeaderValue(response, 'application/json')).toBe(false);
  });
});

describe('failures', () => {
  it.each([
    ['no answer within the time limit', '/silent'],
    ['a body that stops coming within the time limit', '/half-body'],
  ])('%s', async (_name, path) => {
    // The timer aborts with an HttpError as its reason, and that reason is what the pending fetch
    // or body read rejects with. The timer is cleared only after the body has been read, so it
    // covers both cases.
    await expect(get(path, 50)).rejects.toThrow(HttpError);
  });

  it('a connection reset', async () => {
    // A lost connection fails with the error of `fetch` itself, so no particular class is
    // expected.
    await expect(get('/reset')).rejects.toThrow();
  });

  it.each([
    ['declared by content-length', '/declared-large'],
    ['streamed without a length', '/streamed-large'],
  ])('a body over the size cap, %s', async (_name, path) => {
    // The two size checks word their messages differently, and this pattern fits both: "larger
    // than 100" ends one and is followed by "bytes" in the other.
    await expect(get(path, 5000, 100)).rejects.toThrow(/larger than 100/);
  });

  it('a body of exactly the size cap is read', async () => {
    // Both checks use a strict comparison, so 100 bytes pass a cap of 100 and 101 do not.
    expect((await get('/exactly-cap', 5000, 100)).body).toBe('a'.repeat(100));
  });
});
