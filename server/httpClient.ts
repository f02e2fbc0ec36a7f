// A minimal HTTP client on node:http for the service's tests. Jest's Expo preset replaces the global
// fetch with the app's native one, which cannot reach a local server, so tests use this instead.

import { request, type IncomingHttpHeaders } from 'node:http';
import { URL } from 'node:url';

export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json<T>(): T;
}

export interface HttpOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Sends one request on a fresh connection; rejects when the connection breaks before an answer. */
export function httpRequest(address: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          json: <T>() => JSON.parse(body.toString('utf8')) as T,
        });
      });
    });
    req.on('error', reject);
    req.end(options.body);
  });
}
