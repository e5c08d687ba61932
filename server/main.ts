import { Fixture } from './fixture'
import { modules } from './modules'

// node --import tsx server/main.ts [--port 8787] [--static dist] [--host 127.0.0.1]
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const port = Number(arg('--port') ?? process.env.FIXTURE_PORT ?? 8787)
const host = arg('--host') ?? process.env.FIXTURE_HOST ?? '127.0.0.1'
const staticDir = arg('--static')

const fixture = new Fixture({ modules, staticDir })
const actual = await fixture.listen(port, host)
console.log(`fixture shop server on http://${host}:${actual}${staticDir ? ` (serving ${staticDir})` : ''}`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void fixture.close().then(() => process.exit(0))
  })
}
