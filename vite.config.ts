import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin } from 'vite'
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

/**
 * The PDF writer's optional parts that the page snapshot never reaches (its HTML renderer with a second
 * html2canvas and an HTML sanitiser, and its SVG renderer) are left out of the build: the writer's dynamic
 * imports of them resolve to a module that fails, as the writer expects when they are not installed.
 */
const PDF_WRITER_OPTIONAL_PARTS = ['html2canvas', 'dompurify', 'canvg']
const LEFT_OUT = '\0left-out:'

function leaveOutPdfWriterParts(): Plugin {
  return {
    name: 'leave-out-pdf-writer-parts',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!PDF_WRITER_OPTIONAL_PARTS.includes(source)) return null
      if (!importer?.replaceAll('\\', '/').includes('/node_modules/jspdf/')) return null
      return LEFT_OUT + source
    },
    load(id) {
      if (!id.startsWith(LEFT_OUT)) return null
      const name = id.slice(LEFT_OUT.length)
      return `throw new Error(${JSON.stringify(`${name} is left out of this build`)})`
    },
  }
}

export default defineConfig({
  plugins: [vue(), leaveOutPdfWriterParts()],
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
