import { defineSlice, fail, type Ctx, type Module } from '../fixture'

/*
 * The download server: the version file and a small stand-in package. Tests switch the
 * version file through the state slice "download", e.g. {"mode": "newer"}.
 */
export type VersionMode = 'equal' | 'newer' | 'forced' | 'missing' | 'notjson' | 'broken'

export interface DownloadState {
  mode: VersionMode
  /** Overrides the announced version of both records. */
  version?: string
}

export const downloadSlice = defineSlice('download', (): DownloadState => ({ mode: 'equal' }))

const INSTALLED = '4.5.7'
const NEXT = '4.5.8'
const NOTES = '1. 新增扫码查药, 扫描药品条码直达商品详情\n2. 优化购物车结算速度\n3. 修复已知问题, 提升稳定性'

// A few bytes that start like a zip; enough for the download road.
const PACKAGE = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(4096, 0x20)])

function versionFile(ctx: Ctx): { status: number; contentType: string; body: string } {
  const s = downloadSlice.of(ctx)
  const json = (v: unknown) => ({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(v) })
  switch (s.mode) {
    case 'missing':
      return { status: 404, contentType: 'application/json; charset=utf-8', body: JSON.stringify(fail(404, '文件不存在')) }
    case 'notjson':
      return { status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>维护中</body></html>' }
    case 'broken':
      // a record in the wrong shape
      return json({ android: { version: 458, desc: NOTES, url: 7 }, ios: 'x' })
  }
  const version = s.version ?? (s.mode === 'equal' ? INSTALLED : NEXT)
  const force = s.mode === 'forced'
  return json({
    android: { version, desc: NOTES, url: `${ctx.origin}/download/velmora-${version}.apk`, force },
    ios: { version, desc: NOTES, url: 'https://apps.apple.com/cn/app/velmora/id1234567890', force },
  })
}

export const downloadModule: Module = {
  name: 'download',
  register(r) {
    r.raw('/download/version.json', versionFile)
    for (const v of [INSTALLED, NEXT]) {
      r.raw(`/download/velmora-${v}.apk`, () => ({ contentType: 'application/vnd.android.package-archive', body: PACKAGE }))
    }
  },
}
