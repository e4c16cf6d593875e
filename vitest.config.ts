import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify({ version: '0.0.0', hash: 'test', buildDate: '2027-01-01T00:00:00Z' }),
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'devcloud/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Waits in tests end when their condition holds; these limits only end a test that hangs.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    setupFiles: ['src/testing/setup.ts'],
  },
})
