import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The repository's `.env`, which the client's build reads too, so both sides agree on the OAuth client. */
export const REPOSITORY_ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url))

/**
 * Reads KEY=VALUE lines. Blank lines and lines starting with "#" are skipped; a value may be wrapped in matching
 * quotes. A "#" inside a value is kept (addresses may carry one).
 */
export function parseDotEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim()
    if (trimmed === '' || trimmed.startsWith('#')) continue
    const eq = trimmed.indexOf('=')
    if (eq <= 0) continue
    const key = trimmed.slice(0, eq).trim()
    let value = trimmed.slice(eq + 1).trim()
    const quote = value[0]
    if (value.length >= 2 && (quote === '"' || quote === "'") && value.endsWith(quote))
      value = value.slice(1, -1)
    values[key] = value
  }
  return values
}

export interface ClientCredentials {
  clientId: string
  clientSecret: string
}

/**
 * The OAuth client the token route accepts: from the `.env` file, each value overridden by the process
 * environment. A missing file counts as empty; missing values are an error, since no sign-in could succeed.
 */
export function loadClientCredentials(
  env: Record<string, string | undefined> = process.env,
  file: string = REPOSITORY_ENV_FILE,
): ClientCredentials {
  let fromFile: Record<string, string> = {}
  try {
    fromFile = parseDotEnv(readFileSync(file, 'utf8'))
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  const clientId = env.VITE_OAUTH_CLIENT_ID ?? fromFile.VITE_OAUTH_CLIENT_ID
  const clientSecret = env.VITE_OAUTH_CLIENT_SECRET ?? fromFile.VITE_OAUTH_CLIENT_SECRET
  if (!clientId || !clientSecret) {
    throw new Error(
      `VITE_OAUTH_CLIENT_ID and VITE_OAUTH_CLIENT_SECRET must be set (in ${file} or the environment)`,
    )
  }
  return { clientId, clientSecret }
}
