import { vi } from 'vitest'

// Vitest's globals break Vant's pull-refresh scroll detection.
delete (globalThis as Record<string, unknown>).scrollTop
delete (globalThis as Record<string, unknown>).scrollLeft

// the store's plugin answers asynchronously, as over the phone's bridge
vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('./test_support/fake_preferences')).fakePreferences }))
