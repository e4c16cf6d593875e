// `npm run bench`: runs every benchmark of this folder, one after another: the `*.mjs` scripts with node (this
// runner aside), the `*.bench.ts` ones with tsx. Each drives the stand-in cloud and the client in the system's
// Chromium on the exported ports and prints its figures.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const self = basename(fileURLToPath(import.meta.url))

/** How a benchmark file runs; none for a file that is no benchmark (this runner, shared code). */
function commandOf(name) {
  if (name.endsWith('.bench.ts')) return ['npx', ['tsx', join(here, name)]]
  if (name.endsWith('.mjs') && name !== self) return ['node', [join(here, name)]]
  return undefined
}

// The scripts that build the client run first, so that the ones driving the build find it.
const benches = readdirSync(here)
  .filter((name) => commandOf(name))
  .sort((a, b) => Number(a.endsWith('.bench.ts')) - Number(b.endsWith('.bench.ts')) || a.localeCompare(b))
let failed = 0
for (const name of benches) {
  console.log(`\n== ${name} ==`)
  const [command, args] = commandOf(name)
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (run.status !== 0) {
    failed += 1
    console.error(`${name} failed (${run.status ?? run.signal})`)
  }
}
console.log(`\n${benches.length - failed} of ${benches.length} benchmarks ran`)
process.exit(failed === 0 ? 0 : 1)
