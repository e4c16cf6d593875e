// A small project written to a fresh temporary folder, for reading with the inventory in tests.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { collectInventory, type Inventory } from './inventory'

/** Writes the files (path from the project root → text) and returns the root and a function that removes it. */
export function writeProject(files: Readonly<Record<string, string>>): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'i18n-fixture-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) }
}

/** In a test file: writes the project before its tests, reads its inventory once and removes it after them. */
export function fixtureInventory(files: Readonly<Record<string, string>>): () => Inventory {
  let project: ReturnType<typeof writeProject> | undefined
  let inventory: Inventory | undefined
  beforeAll(() => {
    project = writeProject(files)
    inventory = collectInventory({ root: project.root })
  })
  afterAll(() => project?.remove())
  return () => inventory!
}
