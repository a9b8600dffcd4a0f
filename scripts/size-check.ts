// The first screen's size check, run after the production build (npm run size):
//   - the scripts and the styles the first screen loads within their budgets,
//   - the document's requests within the budget,
//   - every screen but the home a chunk of its own that the first screen does not load.
// A failure names the chunks that grew against scripts/size-baseline.json.
//   tsx scripts/size-check.ts [build folder, default dist] [--update: write the baseline]
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  BUDGETS,
  firstScreen,
  kb,
  readManifest,
  screensInFirstScreen,
  type LoadedFile,
} from './first-screen.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
const update = args.includes('--update')
const dir = join(root, args.find((a) => !a.startsWith('--')) ?? 'dist')
const baselinePath = join(root, 'scripts', 'size-baseline.json')

/** Every screen file the registry loads (src/pages/<folder>/<name>/<file>.vue). */
function screenSources(): string[] {
  const pages = join(root, 'src', 'pages')
  const out: string[] = []
  for (const folder of readdirSync(pages))
    for (const name of readdirSync(join(pages, folder), { withFileTypes: true }))
      if (name.isDirectory())
        for (const file of readdirSync(join(pages, folder, name.name)))
          if (file.endsWith('.vue')) out.push(`src/pages/${folder}/${name.name}/${file}`)
  return out.sort()
}

const keyOf = (f: LoadedFile) => `${f.kind} ${f.chunk}`

const manifest = readManifest(dir)
const screen = firstScreen(dir, manifest)
if (update) {
  const files = Object.fromEntries(screen.files.map((f) => [keyOf(f), f.gzip]))
  writeFileSync(baselinePath, JSON.stringify({ files }, null, 2) + '\n')
  console.log(`size baseline written: ${baselinePath}`)
}
const baseline: Record<string, number> = existsSync(baselinePath)
  ? (JSON.parse(readFileSync(baselinePath, 'utf8')) as { files: Record<string, number> }).files
  : {}

console.log('first screen (customer home, signed out), gzip:')
for (const f of screen.files) {
  const was = baseline[keyOf(f)]
  const delta =
    was === undefined ? ' (new)' : f.gzip !== was ? ` (${f.gzip > was ? '+' : ''}${f.gzip - was} B)` : ''
  console.log(`  ${f.kind.padEnd(4)} ${kb(f.gzip).padStart(9)}  ${f.chunk}  ${f.file}${delta}`)
}
const jsFiles = screen.files.filter((f) => f.kind === 'js').length
const cssFiles = screen.files.filter((f) => f.kind === 'css').length
console.log(
  `  scripts ${kb(screen.js)} in ${jsFiles} files (budget ${kb(BUDGETS.js)}), ` +
    `styles ${kb(screen.css)} in ${cssFiles} (budget ${kb(BUDGETS.css)}), ` +
    `${screen.staticRequests} requests before the home's reads (budget ${BUDGETS.requests} with them)`,
)

const failures: string[] = []
/** The chunks of one kind that grew, most first. */
function grown(kind: LoadedFile['kind']): string {
  const rows = screen.files
    .filter((f) => f.kind === kind)
    .map((f) => ({ f, growth: f.gzip - (baseline[keyOf(f)] ?? 0) }))
    .filter((r) => r.growth > 0)
    .sort((a, b) => b.growth - a.growth)
  if (!rows.length) return 'no chunk grew against the baseline'
  return (
    'grown: ' +
    rows
      .map((r) => `${r.f.chunk} (${r.f.file}) +${kb(r.growth)}${baseline[keyOf(r.f)] ? '' : ', new'}`)
      .join('; ')
  )
}
if (screen.js > BUDGETS.js) failures.push(`scripts ${kb(screen.js)} exceed ${kb(BUDGETS.js)}: ${grown('js')}`)
if (screen.css > BUDGETS.css)
  failures.push(`styles ${kb(screen.css)} exceed ${kb(BUDGETS.css)}: ${grown('css')}`)
if (screen.staticRequests > BUDGETS.requests)
  failures.push(
    `${screen.staticRequests} requests exceed ${BUDGETS.requests}: ${grown('js')}; ${grown('css')}`,
  )
const stray = screensInFirstScreen(manifest, screenSources(), screen)
if (stray.length)
  failures.push(`screens that are no chunk of their own or that the first screen loads: ${stray.join(', ')}`)

if (failures.length) {
  for (const f of failures) console.error(`size check failed: ${f}`)
  process.exit(1)
}
console.log('size check passed')
