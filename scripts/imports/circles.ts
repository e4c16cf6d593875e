// Fails when modules of the client import each other in a ring (see `refusedCircles` for which rings count).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { refusedCircles, sourceImports } from './importGraph'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const found = refusedCircles(sourceImports(join(root, 'src'), root))
for (const circle of found) {
  console.log(`Import circle (${circle.kind}) of ${circle.files.length} files:`)
  for (const file of circle.files) console.log(`  ${file}`)
}
if (found.length) {
  console.log(
    'Let imports run one way: a feature hands its services to the registry through the list at the top',
  )
  console.log('(docs/architecture.md, the services registry); a shared piece never imports its users.')
  process.exit(1)
}
console.log('No import circles.')
