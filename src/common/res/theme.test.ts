// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { Colours } from './colours'
import { colourVar, themeStyle, themeVars } from './theme'
import { themeVars as themePlugin } from '../../../scripts/theme_vars'

const SRC = join(__dirname, '../..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(vue|css|ts)$/.test(f) && !/\.test\.ts$/.test(f) ? [p] : []
  })
}

describe('theme', () => {
  it.each([
    ['primary', '--velmora-primary', '#4688FA'],
    ['danger', '--velmora-danger', '#F44336'],
    ['tabSelected', '--velmora-tab-selected', '#2196F3'],
    ['line', '--velmora-line', '#EEEEEE'],
  ] as const)('%s is the variable %s holding %s', (name, variable, value) => {
    expect(colourVar(name)).toBe(variable)
    expect(themeVars()[variable]).toBe(value)
  })

  it("points Vant's theme at ours, so each colour is written once", () => {
    const vars = themeVars()
    expect(vars['--van-primary-color']).toBe('var(--velmora-primary)')
    expect(vars['--van-danger-color']).toBe('var(--velmora-danger)')
    for (const [k, v] of Object.entries(vars)) {
      const ref = /^var\((--velmora-[a-z-]+)\)$/.exec(v)
      if (ref) expect(vars[ref[1]], `${k} reads a variable that is set`).toBeDefined()
    }
  })

  it('goes on the root element of the HTML, and refuses an HTML without one', () => {
    const plugin = themePlugin()
    const hook = plugin.transformIndexHtml as (html: string) => string
    const out = hook('<!doctype html>\n<html lang="zh-CN">\n<head></head></html>')
    expect(out).toContain(`<html lang="zh-CN" style="${themeStyle()}">`)
    expect(themeStyle()).toContain('--velmora-primary: #4688FA')
    expect(() => hook('<body></body>')).toThrow()
  })

  it('no source outside the palette writes a theme colour itself', () => {
    const literal = (hex: string) => {
      const h = hex.slice(1)
      // #333333 is also written #333
      const short = /^(.)\1(.)\2(.)\3$/.exec(h)
      return new RegExp(`#(${h}${short ? `|${short[1]}${short[2]}${short[3]}` : ''})(?![0-9a-f])`, 'i')
    }
    const found: string[] = []
    for (const file of sources(SRC)) {
      if (file.endsWith('colours.ts')) continue
      const text = readFileSync(file, 'utf8')
      for (const [name, hex] of Object.entries(Colours)) {
        if (literal(hex).test(text)) found.push(`${relative(SRC, file)}: ${name}`)
      }
    }
    expect(found).toEqual([])
  })
})
