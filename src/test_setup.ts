import { vi } from 'vitest'
import { installDialogPresenters } from './widget/dialog/presenters'

// Vitest's globals break Vant's pull-refresh scroll detection.
delete (globalThis as Record<string, unknown>).scrollTop
delete (globalThis as Record<string, unknown>).scrollLeft

// the store's plugin answers asynchronously, as over the phone's bridge
vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('./test_support/fake_preferences')).fakePreferences }))

// as at start-up: Toast and the version check open their dialogs through the host
installDialogPresenters()
