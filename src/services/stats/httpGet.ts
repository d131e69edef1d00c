/** An answer's status and its body decoded as text. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** A GET without body or extra headers. */
export type HttpGet = (url: string) => Promise<HttpAnswer>;

function charsetOf(contentType: string | null): string {
  return /charset=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
}

/** An endpoint that never answers fails like one that refuses, instead of holding the next ping. */
export const HTTP_TIMEOUT_MS = 30_000;

/** The body is decoded in the character set the answer declares (UTF-8 when it declares none). */
export const fetchGet: HttpGet = async (url) => {
  const response = await fetch(url, { signal: AbortSignal.timeout(HTTP_TIMEOUT_MS) });
  const bytes = await response.arrayBuffer();
  return {
    status: response.status,
    body: new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(bytes),
  };
};
