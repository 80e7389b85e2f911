/*
 * Layers the test settings over the Vite config, so both share its plugins and aliases.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * mergeConfig rejects function configs, so a callback-style viteConfig is first called with the
 * same env.
 */
export default defineConfig((env) =>
  mergeConfig(typeof viteConfig === 'function' ? viteConfig(env) : viteConfig, {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts'],
      setupFiles: ['src/platform/testing/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
      env: { TZ: 'Asia/Shanghai' },
    },
  }),
)
