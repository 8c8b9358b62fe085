import { afterAll, beforeAll } from 'vitest';
import { startServer, type DevServer } from '../../dev-backend/server';
import { useBackend } from '@/test/helpers';

/** Starts one development backend for the test file and points the app at it. */
export function withBackend(): { server: () => DevServer } {
  let server: DevServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
    useBackend(server.url);
  });
  afterAll(async () => {
    await server?.close();
  });
  return { server: () => server };
}
