/** One response header. Repeated headers of one name arrive as one value joined with ", " (as `fetch` gives them). */
export interface HttpHeader {
  readonly name: string;
  readonly value: string;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: readonly HttpHeader[];
  /** The body decoded by the charset of "content-type"; Latin-1 when it names none or an unknown one. */
  readonly body: string;
}

export interface GetOptions {
  /** The whole exchange, body included, must end within this time or the request fails. */
  readonly timeoutMs: number;
  readonly headers?: HeadersInit;
  /** A larger body fails the request instead of being read into memory. */
  readonly maxBytes?: number;
}

export const defaultTimeoutMs = 10_000;
export const defaultMaxBodyBytes = 1024 * 1024;

export class HttpError extends Error {
  override readonly name = 'HttpError';
}

/** Sends a GET request and reads the whole answer. Rejects on no connection, time limit, oversized or undecodable body. */
export async function httpGet(url: URL, options: GetOptions): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new HttpError(`no answer within ${options.timeoutMs} ms`)),
    options.timeoutMs,
  );
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: options.headers,
      signal: controller.signal,
      cache: 'no-store',
    });
    const bytes = await readBody(response, options.maxBytes ?? defaultMaxBodyBytes);
    return {
      status: response.status,
      headers: [...response.headers].map(([name, value]) => ({ name, value })),
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether some response header has exactly `value`. `fetch` joins repeated headers with ", ", so a joined value
 * counts when one of its items is `value`; a single header whose own text is such a list cannot be told apart and
 * counts as well.
 */
export function hasHeaderValue(response: HttpResponse, value: string): boolean {
  return response.headers.some((header) => header.value.split(', ').includes(value));
}

async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw new HttpError(`body of ${declared} bytes is larger than ${maxBytes}`);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new HttpError(`body is larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

// The Encoding standard reads these labels as windows-1252, which gives other characters for 0x80–0x9F;
// the bytes are meant as ISO-8859-1 (ASCII is its lower half), so they are mapped byte to code point instead.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** Decodes `bytes` by the charset that `contentType` names; malformed bytes in that charset fail. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (label === undefined || latin1Labels.has(label)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

/** The lower-cased charset parameter of a content type; of the last media type when repeated headers were joined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const types = contentType.split(',').filter((part) => part.split(';')[0]?.includes('/'));
  const last = types.at(-1);
  if (last === undefined) return undefined;
  for (const parameter of last.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += 0x8000) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)));
  }
  return parts.join('');
}
