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
  // Page tests call the control API from the test runner's page, whose address is known
  // only once its server is up; Node tests send no Origin and need none.
  const server = await startShopServer({
    port: 0,
    appOrigins: () => {
      const urls = project.browser?.vite.resolvedUrls;
      return urls ? [...urls.local, ...urls.network].map((u) => new URL(u).origin) : [];
    },
  });
  project.provide('shopServerUrl', server.url);
  return async () => {
    await server.close();
  };
}
