import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/__tests__/**/*.test.ts',
        'server/**/__tests__/**/*.test.ts',
        'tools/**/__tests__/**/*.test.ts',
      ],
      restoreMocks: true,
      setupFiles: ['src/__tests__/vueWarnings.ts'],
      // Server tests start a server with its seeded store; a busy machine must not fail them on time alone.
      testTimeout: 20_000,
      css: false,
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }),
)
