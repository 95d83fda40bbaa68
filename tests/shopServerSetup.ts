// Starts one local shop server for a test run; each test file opens its own
// session on it (see server/testClient.ts), so files never share state.
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    shopServerUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const { startShopServer } = await import('../server/app');
  const server = await startShopServer({ port: 0 });
  project.provide('shopServerUrl', server.url);
  return async () => {
    await server.close();
  };
}
