// `npm test`: everything CI runs, as fast as the stages allow. The static checks and the production build run
// side by side (each one's output printed whole when it ends); the browser tests start once the build is done,
// and the unit tests once the static checks are. Every stage runs even when an earlier one failed, except the
// browser tests without a build; the wall time of each stage is printed at the end, and the exit status is that
// of the first failure.
import { spawn } from 'node:child_process'

function run(name, script, { stream = false, args = [] } = {}) {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])], {
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
    })
    const output = []
    if (!stream) {
      child.stdout.on('data', (chunk) => output.push(chunk))
      child.stderr.on('data', (chunk) => output.push(chunk))
    }
    const finish = (code) => {
      const seconds = (Date.now() - started) / 1000
      if (!stream) {
        process.stdout.write(`\n── ${name} ──\n`)
        process.stdout.write(Buffer.concat(output))
      }
      resolve({ name, code, seconds })
    }
    child.on('error', () => finish(1))
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)))
  })
}

const started = Date.now()
// The browser tests need only the build, so they start as soon as it is done; the unit tests follow the static
// checks meanwhile, on half the cores, their output printed whole when they end.
const build = run('production build', 'build')
const browser = build.then((built) =>
  built.code === 0
    ? run('browser tests', 'test:e2e', { stream: true })
    : { name: 'browser tests', code: 1, seconds: 0, skipped: true },
)
const checks = Promise.all([
  run('type checks', 'typecheck'),
  run('lint', 'lint'),
  run('catalog check', 'i18n:check'),
])
const unit = checks.then(() => run('unit tests', 'test:unit', { args: ['--maxWorkers=50%'] }))
const results = [...(await checks), await build, await unit, await browser]

console.log('\nStage wall times:')
for (const { name, code, seconds, skipped } of results)
  console.log(
    `  ${name.padEnd(18)} ${skipped ? '  skipped (no build)' : `${seconds.toFixed(1).padStart(6)} s  ${code === 0 ? 'ok' : 'FAILED'}`}`,
  )
console.log(`  ${'whole run'.padEnd(18)} ${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s`)
process.exit(results.find((result) => result.code !== 0)?.code ?? 0)
