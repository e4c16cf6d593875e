// `npm start`: the stand-in cloud and the client's development server together.
import { spawn } from 'node:child_process'

const children = []

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n')
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)))
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)))
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`)
    shutdown(code ?? 1)
  })
  children.push(child)
  return child
}

let stopping = false
function shutdown(code) {
  if (stopping) return
  stopping = true
  for (const child of children) child.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150))
    }
  }
  throw new Error(`${url} did not come up`)
}

run('cloud', 'npx', ['tsx', 'devcloud/main.ts'])
run('client', 'npx', ['vite', '--clearScreen', 'false'])

await Promise.all([waitFor('http://127.0.0.1:8765/general/language/'), waitFor('http://127.0.0.1:5173/')])
console.log('\n  Jorv installer workbench: open http://127.0.0.1:5173/')
console.log('  Sign in with the demo account: demo@jorv.example / demo-installer\n')
