/*
 * Runs the tests on top of the app's own Vite settings, so its plugins and the `@` alias apply to
 * them too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Loading the Vite config also runs its ENTRY check, so a `src/pages.ts` without that route stops
 * the test run before any test starts.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      // reviews wait for the test to settle them (server/routes/reviewer.ts)
      env: { VELMORA_REVIEW: 'manual' },
    },
  }),
)
