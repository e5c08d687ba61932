// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The fixtures import upward on purpose; each is linted as if it stood at a place in src/.
const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const fixtures = join(root, 'scripts', 'lint_fixtures')

let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint({ cwd: root })
})

async function boundaryErrors(fixture: string, placedAt: string): Promise<string[]> {
  const text = readFileSync(join(fixtures, fixture), 'utf8')
  const [result] = await eslint.lintText(text, { filePath: join(root, placedAt) })
  // an ignored file gives one warning without a rule: it was not checked at all
  expect(result.messages.filter((m) => m.ruleId === null)).toEqual([])
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message)
}

describe('the boundaries rule', () => {
  it.each([
    // fixture, placed at, the layer named when it is refused (null: allowed)
    ['dialog_host_import.ts', 'src/common/util/probe.ts', 'common/'],
    ['dialog_host_import.ts', 'src/net/probe.ts', 'net/'],
    ['dialog_host_import.ts', 'src/router/probe.ts', null],
    ['dialog_host_import.ts', 'src/widget/probe.ts', null],
    ['relative_import.ts', 'src/common/util/probe.ts', 'common/'],
    ['relative_import.ts', 'src/widget/dialog/probe.ts', null],
    ['lazy_page_import.ts', 'src/widget/probe.ts', 'widget/'],
    ['lazy_page_import.ts', 'src/mvp/probe.ts', 'mvp/'],
    ['lazy_page_import.ts', 'src/pages/home/probe.ts', null],
    ['page_component_import.vue', 'src/widget/probe.vue', 'widget/'],
    ['page_component_import.vue', 'src/pages/home/probe.vue', null],
    ['type_import.ts', 'src/platform/probe.ts', 'platform/'],
    ['type_import.ts', 'src/common/util/probe.ts', 'common/'],
    ['type_import.ts', 'src/router/probe.ts', null],
    ['start_up_import.ts', 'src/pages/home/probe.ts', 'pages/'],
    ['start_up_import.ts', 'src/widget/probe.ts', 'widget/'],
    ['reader_import.ts', 'src/platform/probe.ts', 'platform/'],
    ['reader_import.ts', 'src/common/util/probe.ts', null],
    ['reader_import.ts', 'src/net/probe.ts', null],
    // tests reach across the layers to set up what they check
    ['dialog_host_import.ts', 'src/common/util/probe.test.ts', null],
  ])('%s in %s: refused as %s', async (fixture, placedAt, layer) => {
    const errors = await boundaryErrors(fixture, placedAt)
    if (layer === null) expect(errors).toEqual([])
    else expect(errors).toEqual([expect.stringContaining(`${layer} imports only`)])
  })
})
