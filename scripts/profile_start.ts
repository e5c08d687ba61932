import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { CDPSession } from 'playwright-core'
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { CONTEXT, launchBrowser } from './bench_page'
import { PROBE, waitForMark } from './bench_start'

/*
 * Where a cold start spends its main thread: a production build with source maps, cold loads
 * under 4x CPU throttling with the V8 sampling profiler on, and the samples' self time summed
 * per source module in three spans: before the member request leaves, while it is under way,
 * and from its answer to "登录" (empty storage) or to the tab bar (stored login). Then what
 * the request layer costs per request.
 *
 *   node --import tsx scripts/profile_start.ts [runs]    (BENCH_PORT, default 8795; PROFILE_DUMP=dir keeps the profiles)
 */
const PORT = Number(process.env.BENCH_PORT ?? 8795)
const RUNS = Number(process.argv[2] ?? 5)
const TOP = Number(process.env.TOP ?? 14)

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
  children?: number[]
}
interface Profile {
  nodes: ProfileNode[]
  startTime: number
  endTime: number
  samples: number[]
  timeDeltas: number[]
}

/** A sample's place: the source module it ran in (node_modules by package), or V8's own name. */
class Places {
  private maps = new Map<string, SourceMapConsumer | null>()
  constructor(private dir: string) {}

  private map(url: string): SourceMapConsumer | null {
    if (!this.maps.has(url)) {
      let m: SourceMapConsumer | null = null
      try {
        const file = join(this.dir, new URL(url).pathname + '.map')
        m = new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap)
      } catch {
        m = null
      }
      this.maps.set(url, m)
    }
    return this.maps.get(url)!
  }

  of(f: ProfileNode['callFrame']): { module: string; fn: string } {
    if (!f.url) return { module: f.functionName.startsWith('(') ? f.functionName : `(native) ${f.functionName}`, fn: f.functionName }
    const m = f.url.startsWith('http') ? this.map(f.url) : null
    const pos = m?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber })
    const source = pos?.source ?? new URL(f.url).pathname
    const module = moduleName(source)
    return { module, fn: `${pos?.name ?? f.functionName ?? ''} (${module}:${pos?.line ?? f.lineNumber + 1})` }
  }
}

function moduleName(source: string): string {
  const nm = source.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/')
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]
  }
  const src = source.indexOf('src/')
  return src >= 0 ? source.slice(src) : source
}

interface Span {
  from: number
  to: number
}

/** Self time (ms) per module and per function within each span, from one profile. */
function selfTimes(p: Profile, places: Places, spans: Span[]) {
  const byId = new Map(p.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const modules = spans.map(() => new Map<string, number>())
  const fns = spans.map(() => new Map<string, number>())
  // the app's own functions with what they call
  const calls = spans.map(() => new Map<string, number>())
  // inclusive time of the request layer's stacks, and of axios alone
  const layer = { wrapper: 0, axios: 0 }
  let t = p.startTime
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i]
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000
    const node = byId.get(p.samples[i])!
    const place = places.of(node.callFrame)
    spans.forEach((s, k) => {
      if (t < s.from || t >= s.to) return
      modules[k].set(place.module, (modules[k].get(place.module) ?? 0) + dt)
      fns[k].set(place.fn, (fns[k].get(place.fn) ?? 0) + dt)
    })
    let inWrapper = false
    let inAxios = false
    const onStack = new Set<string>()
    for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
      const at = places.of(byId.get(id)!.callFrame)
      const m = at.module
      if (m.startsWith('src/')) onStack.add(at.fn)
      if (m === 'axios') inAxios = true
      if (m === 'axios' || m === 'src/net/dio_utils.ts' || m === 'src/common/util/http.ts' || m === 'src/net/query.ts') inWrapper = true
    }
    spans.forEach((s, k) => {
      if (t < s.from || t >= s.to) return
      for (const fn of onStack) calls[k].set(fn, (calls[k].get(fn) ?? 0) + dt)
    })
    if (inWrapper) layer.wrapper += dt
    if (inAxios) layer.axios += dt
  }
  return { modules, fns, calls, layer }
}

const add = (into: Map<string, number>, from: Map<string, number>) => {
  for (const [k, v] of from) into.set(k, (into.get(k) ?? 0) + v)
}
const top = (m: Map<string, number>, runs: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([k, v]) => `    ${(v / runs).toFixed(1).padStart(7)} ms  ${k}`)

async function coldProfile(cdp: CDPSession) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
}

const DUMP = process.env.PROFILE_DUMP
// the build stays beside kept profiles, for their source maps
const dir = DUMP ? join(DUMP, 'dist') : mkdtempSync(join(tmpdir(), 'velmora-profile-'))
execSync(`npx vite build --outDir ${dir} --emptyOutDir --sourcemap`, { stdio: 'ignore', env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${PORT}` } })
const places = new Places(dir)
const fixture = new Fixture({ modules, staticDir: dir, quiet: true })
await fixture.listen(PORT)
const browser = await launchBrowser()
const SPANS = ['before the member request leaves', 'while it is under way', 'from its answer to the mark']
try {
  for (const stored of [false, true]) {
    const modulesSum = SPANS.map(() => new Map<string, number>())
    const fnsSum = SPANS.map(() => new Map<string, number>())
    const callsSum = SPANS.map(() => new Map<string, number>())
    const spanMs = SPANS.map(() => 0)
    let wrapper = 0
    let axiosMs = 0
    let requests = 0
    for (let run = 0; run < RUNS; run++) {
      fixture.reset()
      const ctx = await browser.newContext(CONTEXT)
      if (stored) await ctx.addInitScript((t) => localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t)), fixture.tokenFor('yaodian01')!)
      await ctx.addInitScript(PROBE)
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const sent = new Map<string, { url: string; at: number; wall: number }>()
      const done = new Map<string, number>()
      cdp.on('Network.requestWillBeSent', (e) => sent.set(e.requestId, { url: e.request.url, at: e.timestamp * 1e6, wall: e.wallTime * 1e6 }))
      cdp.on('Network.loadingFinished', (e) => done.set(e.requestId, e.timestamp * 1e6))
      await coldProfile(cdp)
      const mark = stored ? 'tabs' : 'login'
      await Promise.all([waitForMark(page, mark), page.goto(`http://127.0.0.1:${PORT}/`)])
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile }
      // DevTools opens these (Performance panel, "Load profile")
      if (DUMP) writeFileSync(join(DUMP, `${stored ? 'stored' : 'empty'}-${run}.cpuprofile`), JSON.stringify(profile))
      const { at, origin } = await page.evaluate((k) => ({ at: (window as unknown as { __startMarks: Record<string, number> }).__startMarks[k], origin: performance.timeOrigin }), mark)
      const api = [...sent].filter(([, r]) => new URL(r.url).port === String(PORT) && !new URL(r.url).pathname.includes('.') && new URL(r.url).pathname !== '/')
      const member = api.find(([, r]) => r.url.endsWith('/member/info'))
      if (!member) throw new Error('no member request')
      // the page's clock to the monotonic one, through the wall clock of a request
      const markAt = origin * 1000 + at * 1000 - (member[1].wall - member[1].at)
      const doc = [...sent.values()].find((r) => new URL(r.url).pathname === '/')!
      const spans = [
        { from: doc.at, to: member[1].at },
        { from: member[1].at, to: done.get(member[0]) ?? member[1].at },
        { from: done.get(member[0]) ?? member[1].at, to: markAt },
      ]
      const r = selfTimes(profile, places, spans)
      spans.forEach((s, k) => {
        add(modulesSum[k], r.modules[k])
        add(fnsSum[k], r.fns[k])
        add(callsSum[k], r.calls[k])
        spanMs[k] += (s.to - s.from) / 1000
      })
      wrapper += r.layer.wrapper
      axiosMs += r.layer.axios
      requests += api.filter(([, q]) => q.at <= profile.endTime).length
      await ctx.close()
    }
    console.log(`\n${stored ? 'stored login, to the tab bar' : 'empty storage, to "登录"'}: means of ${RUNS} cold loads, 4x CPU throttling`)
    SPANS.forEach((name, k) => {
      console.log(`  ${name}: ${(spanMs[k] / RUNS).toFixed(0)} ms; self time by module`)
      for (const line of top(modulesSum[k], RUNS)) console.log(line)
      console.log('   by function')
      for (const line of top(fnsSum[k], RUNS).slice(0, 8)) console.log(line)
      console.log("   the app's functions with what they call")
      for (const line of top(callsSum[k], RUNS)) console.log(line)
    })
    console.log(`  request layer: ${(wrapper / requests).toFixed(1)} ms a request (axios ${(axiosMs / requests).toFixed(1)} ms), ${(requests / RUNS).toFixed(1)} requests a load`)
  }
} finally {
  await browser.close()
  await fixture.close()
  if (!DUMP) rmSync(dir, { recursive: true, force: true })
}
