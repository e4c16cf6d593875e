// `npm run bench`: builds the client (unless BENCH_SKIP_BUILD=1), then runs every `*.bench.ts` of this folder one
// after another, each in its own node process with tsx. Each starts the stand-in cloud and the preview on the
// exported ports, drives them in the system's Chromium, prints its figures beside their goals and stops its
// servers. Exits 0 when every benchmark met all its goals, 1 when one missed a goal, failed or ran out of time.
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pointBuildAtCloud } from '../ports.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
/** Longest a benchmark may take; the whole run stays within five minutes. */
const BENCH_LIMIT_MS = 100_000

pointBuildAtCloud()

/** Runs one benchmark to its end; its exit code, or 1 when it had to be stopped. */
function runOne(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], { cwd: root, stdio: 'inherit' })
    // A benchmark stopped by the limit stops its own servers on the way out.
    const limit = setTimeout(() => {
      console.error(`${file}: stopped after ${BENCH_LIMIT_MS / 1000} s`)
      child.kill('SIGTERM')
    }, BENCH_LIMIT_MS)
    child.on('exit', (code, signal) => {
      clearTimeout(limit)
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) {
    console.error('the build failed')
    process.exit(1)
  }
}

const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()
const missed = []
for (const name of benches) {
  console.log(`\n== ${name} ==`)
  if ((await runOne(join(here, name))) !== 0) missed.push(name)
}
console.log(
  missed.length === 0
    ? `\nevery goal of ${benches.length} benchmarks met`
    : `\ngoals missed or benchmarks failed: ${missed.join(', ')} (of ${benches.length})`,
)
process.exit(missed.length === 0 ? 0 : 1)
