import { describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { sanitiserCases } from '@/test_support/server_html_cases'
import { sanitizeServerHtml } from './server_html'

// In Chromium (Vitest's browser mode): the browser's own parser is the one the sanitiser must outwit.
describe('sanitizeServerHtml in a real browser', () => {
  it.each(sanitiserCases(Config.apiBaseUrl))('%s', (_name, html, left) => {
    expect(sanitizeServerHtml(html)).toBe(left)
  })
})
