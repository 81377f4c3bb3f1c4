import { ConnectionFailure, encodeForm, type Http } from './types';

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

async function send(fetchImpl: FetchLike, url: string, init: RequestInit): Promise<string> {
  let response: Response;
  try {
    response = await fetchImpl(url, init);
  } catch (error) {
    // fetch rejects only when no HTTP answer came back at all.
    throw new ConnectionFailure(`Could not reach ${url}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  try {
    return await response.text();
  } catch (error) {
    throw new ConnectionFailure(`The connection to ${url} broke off`, { cause: error });
  }
}

/** One client over fetch for native and web; a non-2xx answer still yields its body. */
export function createHttp(fetchImpl: FetchLike = (input, init) => fetch(input, init)): Http {
  return {
    postForm(url, fields, headers) {
      return send(fetchImpl, url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
        body: encodeForm(fields),
        credentials: 'omit',
      });
    },
    get(url) {
      return send(fetchImpl, url, { method: 'GET', credentials: 'omit' });
    },
  };
}
