import { afterEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakeBarcode } from './fake'
import type { PlatformName, ScanResult } from './types'

const until = async (cond: () => boolean) => {
  for (let i = 0; i < 50 && !cond(); i++) await new Promise((r) => setTimeout(r, 0))
  expect(cond()).toBe(true)
}
const calls = () => (window.__VELMORA_FAKE_LOG__ ?? []).map((e) => e.call).filter((c) => c !== 'scan')
const view = () => document.querySelector('[data-testid="scan-view"]')

function start(platform: PlatformName, barcode: FakeBarcode): Promise<ScanResult> {
  window.__VELMORA_FAKE__ = { platform, barcode }
  window.__VELMORA_FAKE_LOG__ = []
  return createFakePlatform().scanner.scan()
}

afterEach(() => {
  document.querySelectorAll('[data-testid="scan-view"]').forEach((e) => e.remove())
  document.documentElement.classList.remove('velmora-scanning')
})

describe('scan without a camera view', () => {
  it.each<[string, PlatformName, FakeBarcode, ScanResult, string[]]>([
    ['Google module there: its scanner, no permission asked', 'android', { code: '6901234567892', camera: 'denied' }, { kind: 'text', text: '6901234567892' }, ['readyMadeScan']],
    ['Google scanner closed without a read', 'android', {}, { kind: 'cancelled' }, ['readyMadeScan']],
    ['Google scanner fails: an error result, not a throw', 'android', { error: 'internal' }, { kind: 'error', message: 'internal' }, ['readyMadeScan']],
    ['module missing, permission refused: silent, no camera', 'android', { googleScanner: false, cameraOnRequest: 'denied' }, { kind: 'denied' }, ['requestCamera']],
    ['module missing, refused for good: not asked again', 'android', { googleScanner: false, camera: 'denied' }, { kind: 'denied' }, []],
    ['no scanner on the phone', 'android', { supported: false }, { kind: 'unavailable' }, []],
    ['iOS asks the camera first, then its own screen', 'ios', { code: 'A-1' }, { kind: 'text', text: 'A-1' }, ['requestCamera', 'readyMadeScan']],
    ['iOS with the camera allowed already', 'ios', { camera: 'granted', code: 'A-1' }, { kind: 'text', text: 'A-1' }, ['readyMadeScan']],
    ['iOS refused: silent', 'ios', { cameraOnRequest: 'denied' }, { kind: 'denied' }, ['requestCamera']],
  ])('%s', async (_name, platform, barcode, result, asked) => {
    expect(await start(platform, barcode)).toEqual(result)
    expect(calls()).toEqual(asked)
    expect(view()).toBeNull()
  })
})

describe('camera scanner where the Google module is missing', () => {
  it('asks the permission, shows the view, and reads a code', async () => {
    const scan = start('android', { googleScanner: false })
    await until(() => window.__VELMORA_BARCODE__ !== undefined)
    expect(view()).not.toBeNull()
    expect(view()?.querySelector('button')?.textContent).toBe('取消')
    expect(document.documentElement.classList.contains('velmora-scanning')).toBe(true)
    window.__VELMORA_BARCODE__?.('6901234567892')
    expect(await scan).toEqual({ kind: 'text', text: '6901234567892' })
    expect(calls()).toEqual(['requestCamera', 'installGoogleScanner', 'startCamera', 'stopCamera'])
    expect(view()).toBeNull()
    expect(document.documentElement.classList.contains('velmora-scanning')).toBe(false)
  })

  it.each<[string, () => void]>([
    ['the cancel button', () => view()?.querySelector('button')?.click()],
    ['the back key', () => window.__VELMORA_BACK__?.()],
  ])('%s cancels silently and stops the camera', async (_name, cancel) => {
    window.__VELMORA_FAKE__ = { platform: 'android', barcode: { googleScanner: false, camera: 'granted' } }
    window.__VELMORA_FAKE_LOG__ = []
    const p = createFakePlatform()
    let pageBack = 0
    p.onBackButton(() => pageBack++)
    const scan = p.scanner.scan()
    await until(() => window.__VELMORA_BARCODE__ !== undefined)
    cancel()
    expect(await scan).toEqual({ kind: 'cancelled' })
    expect(calls()).toContain('stopCamera')
    expect(view()).toBeNull()
    // the back key ended the scan, not the page beneath it
    expect(pageBack).toBe(0)
    window.__VELMORA_BACK__?.()
    expect(pageBack).toBe(1)
  })

  it('a camera failure ends the scan with an error and closes the view', async () => {
    expect(await start('android', { googleScanner: false, camera: 'granted', error: 'camera busy' })).toEqual({ kind: 'error', message: 'camera busy' })
    expect(calls()).toEqual(['installGoogleScanner', 'startCamera', 'stopCamera'])
    expect(view()).toBeNull()
  })

  it('an empty read is no read: the scan goes on', async () => {
    const scan = start('android', { googleScanner: false, camera: 'granted' })
    await until(() => window.__VELMORA_BARCODE__ !== undefined)
    window.__VELMORA_BARCODE__?.('')
    await new Promise((r) => setTimeout(r, 0))
    expect(view()).not.toBeNull()
    window.__VELMORA_BARCODE__?.('X1')
    expect(await scan).toEqual({ kind: 'text', text: 'X1' })
  })
})
