// Vitest's globals break Vant's pull-refresh scroll detection.
delete (globalThis as Record<string, unknown>).scrollTop
delete (globalThis as Record<string, unknown>).scrollLeft
