import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { pointBuildAtCloud, ports } from './scripts/ports.mjs'

// A stand-in on another port than `.env` names: the build points at it.
pointBuildAtCloud()

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

function buildHash(): string {
  try {
    return (
      execSync('git rev-parse --short HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim() || 'dev'
    )
  } catch {
    return 'dev'
  }
}

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // The event channel's client library reads Node's `global`; in the browser that is `globalThis`.
    global: 'globalThis',
    __APP_VERSION__: JSON.stringify({
      version: pkg.version,
      hash: buildHash(),
      buildDate: new Date().toISOString(),
    }),
  },
  server: { host: '127.0.0.1', port: ports.client, strictPort: true },
  preview: { host: '127.0.0.1', port: ports.preview, strictPort: true },
  build: { target: 'es2022', sourcemap: false, manifest: true, chunkSizeWarningLimit: 600 },
})
