/*
 * Lays the test settings over the app's own Vite configuration, so that tests resolve imports
 * through the same aliases as the app.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'tests/unit/**/*.test.ts',
        'tests/screens/**/*.test.ts',
        'tests/robustness/**/*.test.ts',
        'server/**/*.test.ts',
      ],
      setupFiles: ['tests/setup.ts'],
      testTimeout: 15000,
      css: false,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
