import { afterEach, expect, vi } from 'vitest'
import { installDialogPresenters } from './widget/dialog/presenters'

// Vitest's globals break Vant's pull-refresh scroll detection.
delete (globalThis as Record<string, unknown>).scrollTop
delete (globalThis as Record<string, unknown>).scrollLeft

// the store's plugin answers asynchronously, as over the phone's bridge
vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('./test_support/fake_preferences')).fakePreferences }))

// A Vue warning fails the test that caused it, so none goes unseen.
const vueWarnings: string[] = []
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args[0])
  warn(...args)
}
afterEach(() => {
  const seen = vueWarnings.splice(0)
  expect(seen, 'Vue warnings').toEqual([])
})

// as at start-up: Toast and the version check open their dialogs through the host
installDialogPresenters()
