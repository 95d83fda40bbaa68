import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { launchScreen } from './scripts/launch-screen.ts';
import { contentSecurityPolicy, releaseProblems, type Env } from './src/Constans/settings_build.ts';

/**
 * A release build (any `vite build` but the journeys' VITE_E2E=1 one) stops when a
 * setting it needs is missing or the shop address is not https, so no local default
 * or placeholder key ships. The built page carries its Content-Security-Policy, made
 * from the same settings; the dev server leaves it out, since its live reload needs
 * inline scripts and styles and a socket of its own.
 */
function deploymentSettings(): Plugin {
  let env: Env = {};
  let build = false;
  return {
    name: 'deployment-settings',
    config(_, { command, mode }) {
      env = { ...loadEnv(mode, process.cwd(), 'VITE_') };
      build = command === 'build';
    },
    configResolved() {
      if (!build || env.VITE_E2E === '1') return;
      const problems = releaseProblems(env);
      if (problems.length > 0)
        throw new Error(
          `A release build needs its deployment settings (see .env.example):\n  - ${problems.join('\n  - ')}\n` +
            'A local build for testing: VITE_E2E=1 vite build.',
        );
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const meta = /[ \t]*<meta http-equiv="Content-Security-Policy" content="%APP_CSP%" \/>\n?/;
        return build ? html.replace('%APP_CSP%', contentSecurityPolicy(env)) : html.replace(meta, '');
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    deploymentSettings(),
    launchScreen({ css: 'src/Pages/Views/SplashPageTarnelo.css', firstPage: 'src/Pages/Views/SplashPageTarnelo.tsx' }),
  ],
  server: {
    host: '127.0.0.1',
    port: 5173,
    // The journeys and the benchmarks build into these while `npm start` may be running:
    // a new build there is no change to the app and must not reload it.
    watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/dist-bench/**', '**/dist-bench-lists/**', '**/test-results/**', '**/playwright-report/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
});
