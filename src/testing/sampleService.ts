import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { createContentService, type ContentService, type ContentServiceOptions } from '../../server/app';

import { testPort } from './scriptedServer';

/**
 * Sees each request before the sample service does: it may answer the request itself, hold it,
 * or pass it on with `answer()`.
 */
export type Intercept = (req: IncomingMessage, res: ServerResponse, answer: () => void) => void | Promise<void>;

export interface SampleService {
  /** The day data the service answers from. */
  data: ContentService['data'];
  close(): Promise<void>;
}

const passOn: Intercept = (_req, _res, answer) => answer();

/**
 * The sample content service over real HTTP on this Jest worker's port (the app's BASE_URL), its
 * day data without chaos and without the environment's settings.
 */
export async function startSampleService(
  options: ContentServiceOptions,
  intercept: Intercept = passOn,
  port = testPort(),
): Promise<SampleService> {
  const service = createContentService({ chaos: false, ...options }, {});
  const server: Server = createServer(async (req, res) => {
    // No kept-alive sockets: a later server on the same port must not meet a dead connection.
    res.setHeader('Connection', 'close');
    await intercept(req, res, () => service.handler(req, res));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    data: service.data,
    close: () =>
      new Promise<void>((resolve) => {
        service.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
