// `npm run bench`: runs every benchmark of this folder (`*.bench.ts`), one after another. A benchmark drives the
// production build (`npm run build` first, with the same ports exported) and the stand-in cloud in the system's
// Chromium and prints its figures; none of them builds anything.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No production build in dist/: run `npm run build` first (with the same ports exported).')
  process.exit(1)
}

const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()
let failed = 0
for (const name of benches) {
  console.log(`\n== ${name} ==`)
  const run = spawnSync('npx', ['tsx', join(here, name)], { cwd: root, stdio: 'inherit' })
  if (run.status !== 0) {
    failed += 1
    console.error(`${name} failed (${run.status ?? run.signal})`)
  }
}
console.log(`\n${benches.length - failed} of ${benches.length} benchmarks ran`)
process.exit(failed === 0 ? 0 : 1)
