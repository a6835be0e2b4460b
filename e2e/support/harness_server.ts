import { createServer, type ViteDevServer } from 'vite';

/**
 * A dev server for a test-only harness page under e2e/harness/, on a free port.
 * Without HMR a page cannot follow the optimizer's reload: a dependency cache older
 * than the sources would leave the harness waiting forever. So every dependency is
 * bundled up front, in a cache of the test's own, and no other dev server is disturbed.
 */
export async function startHarnessServer(name: string): Promise<{ base: string; server: ViteDevServer }> {
  const server = await createServer({
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
    logLevel: 'warn',
    cacheDir: `node_modules/.vite-e2e-${name}`,
    optimizeDeps: { force: true },
  });
  await server.listen();
  return { base: server.resolvedUrls!.local[0].replace(/\/$/, ''), server };
}
