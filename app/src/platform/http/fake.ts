// The test stand-in for HTTP: programmed replies by operation, every request recorded.
import { ConnectionFailure, type FormFields, type Http } from './types';

export interface RecordedRequest {
  method: 'POST' | 'GET';
  url: string;
  fields: FormFields;
  headers?: Record<string, string>;
  /** The fields as a record, for reading one value; order is in `fields`. */
  form: Record<string, string>;
}

/** What a programmed reply may be: a body, a connection failure, or a function of the request. */
export type FakeReply = string | typeof connectionFailure | ((request: RecordedRequest) => string | typeof connectionFailure);
export const connectionFailure = Symbol('connection failure');

export function createFakeHttp(): Http & {
  readonly requests: RecordedRequest[];
  /** Reply to requests whose "type" (or, without one, "action") equals `selector`. */
  on(selector: string, reply: FakeReply): void;
  /** Reply to everything not matched by `on`. */
  otherwise(reply: FakeReply): void;
  /** Field names of the nth request (default: the last), in order. */
  fieldNames(index?: number): string[];
} {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, FakeReply>();
  let fallback: FakeReply = '{"status":"succes","table":[]}';
  const answer = async (request: RecordedRequest): Promise<string> => {
    requests.push(request);
    await Promise.resolve();
    const selector = request.form.type ?? request.form.action ?? '';
    const reply = routes.get(selector) ?? fallback;
    const body = typeof reply === 'function' ? reply(request) : reply;
    if (body === connectionFailure) throw new ConnectionFailure(`Connection refused (${selector})`);
    return body;
  };
  return {
    requests,
    on(selector, reply) {
      routes.set(selector, reply);
    },
    otherwise(reply) {
      fallback = reply;
    },
    fieldNames(index = requests.length - 1) {
      return (requests.at(index)?.fields ?? []).map(([name]) => name);
    },
    postForm(url, fields, headers) {
      return answer({ method: 'POST', url, fields: [...fields], headers, form: Object.fromEntries(fields) });
    },
    get(url) {
      const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
      const fields = [...new URLSearchParams(query).entries()] as [string, string][];
      return answer({ method: 'GET', url, fields, form: Object.fromEntries(fields) });
    },
  };
}
