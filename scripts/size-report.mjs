// Prints the gzipped size of the JavaScript that the sign-in screen loads (the entry with its static imports,
// plus the sign-in view's chunk with its static imports) and fails the build above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 150
const dist = new URL('../dist/', import.meta.url).pathname
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

function collect(key, into) {
  const chunk = manifest[key]
  if (!chunk || into.has(chunk.file)) return
  into.add(chunk.file)
  for (const imported of chunk.imports ?? []) collect(imported, into)
}

const files = new Set()
collect('index.html', files)
const loginKey = Object.keys(manifest).find((key) => key.endsWith('src/login/LoginView.vue'))
if (!loginKey) throw new Error('The sign-in view is not in the build manifest')
collect(loginKey, files)

let total = 0
const rows = []
for (const file of files) {
  if (!file.endsWith('.js')) continue
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  rows.push([file, size])
}
rows.sort((a, b) => b[1] - a[1])
console.log('\nJavaScript loaded by the sign-in screen (gzipped):')
for (const [file, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KB  total (budget ${BUDGET_KB} KB)\n`)
if (total > BUDGET_KB * 1024) {
  console.error(`The sign-in screen loads more than ${BUDGET_KB} KB of gzipped JavaScript.`)
  process.exit(1)
}
