// `npm start`: the stand-in cloud and the client's development server together. When either stops, or this
// script is interrupted or ends for any reason, both servers are stopped.
import { spawn } from 'node:child_process'
import { cloudUrl, pointBuildAtCloud, ports } from './ports.mjs'

pointBuildAtCloud()
const clientUrl = `http://127.0.0.1:${ports.client}/`
const children = []

function run(name, command, args, env = {}) {
  // Each server leads its own process group, so that stopping it also stops what npx started beneath it.
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  })
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n')
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)))
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)))
  child.on('error', (error) => {
    console.error(`[${name}] could not start: ${error.message}`)
    shutdown(1)
  })
  child.on('exit', (code) => {
    child.exited = true
    console.log(`[${name}] stopped (${code ?? 'signal'})`)
    shutdown(code ?? 1)
  })
  children.push(child)
  return child
}

/** Stops every server still running (its whole process group). */
function stopAll(signal = 'SIGTERM') {
  for (const child of children) {
    if (child.exited || child.pid === undefined) continue
    try {
      process.kill(-child.pid, signal)
    } catch {
      // already gone
    }
  }
}

let stopping = false
function shutdown(code) {
  if (stopping) return
  stopping = true
  stopAll()
  // Whatever has not stopped after a moment is killed.
  setTimeout(() => {
    stopAll('SIGKILL')
    process.exit(code)
  }, 1500).unref()
  if (children.every((child) => child.exited)) process.exit(code)
  for (const child of children)
    child.once('exit', () => children.every((c) => c.exited) && process.exit(code))
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))
process.on('SIGHUP', () => shutdown(0))
process.on('exit', () => stopAll('SIGKILL'))
process.on('uncaughtException', (error) => {
  console.error(error)
  shutdown(1)
})

async function waitFor(url) {
  for (let i = 0; i < 200 && !stopping; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150))
    }
  }
  throw new Error(`${url} did not come up`)
}

run('cloud', 'npx', ['tsx', 'devcloud/main.ts'], { DEVCLOUD_PORT: String(ports.cloud) })
run('client', 'npx', ['vite', '--clearScreen', 'false'])

try {
  await Promise.all([waitFor(`${cloudUrl}/general/language/`), waitFor(clientUrl)])
  console.log(`\n  Jorv installer workbench: open ${clientUrl}`)
  console.log('  Sign in with the demo account: demo@jorv.example / demo-installer\n')
} catch (error) {
  console.error(error.message)
  shutdown(1)
}
