import { Config } from '@/config'
import { platform } from '@/platform'
import { appState } from './app_state'
import { httpRequest } from './http'
import { presenters } from './presenters'
import { isMap, type JsonMap } from './read'
import { Clock } from './clock'
import { SpUtil } from './sp_util'
import { Toast } from './toast'
import { StoreKeys } from './token'

/** A "暂不更新" keeps start-up checks quiet this long (the end itself still counts as quiet). */
export const QUIET_PERIOD_MS = 86_400_000

/** What the version file announces for this platform. */
export interface VersionRecord {
  version: string
  desc: string
  url: string
  force: boolean
}

// The version file lives on the download server: a plain request of its own, none of the
// shop client's base URL, headers or token. Only 2xx counts. It gets a time-out all the
// same: a download server that never answers must not hold the start.
const VERSION_TIMEOUT_MS = 15000

const WHOLE = /^\d+$/

/** The parts of a version text, or undefined when a part is not a whole number. */
export function versionParts(text: string): number[] | undefined {
  const parts = text.split('.')
  if (!parts.every((p) => WHOLE.test(p))) return undefined
  return parts.map((p) => Number(p))
}

/**
 * Only https packages are offered; they go to the system installer, which checks the
 * signature. The test build also takes the fixture's loopback http address.
 */
export function isSafeUpdateUrl(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  // MODE is replaced at build time: a release bundle drops this loopback exception whole
  if (import.meta.env.MODE === 'production') return false
  return Config.isTestBuild && u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost')
}

/** The record of the running platform; undefined when missing or not in the expected shape. */
export function readRecord(body: JsonMap, platformName: string): VersionRecord | undefined {
  const r = body[platformName]
  if (!isMap(r)) return undefined
  const version = r.version ?? '0.0.0'
  const desc = r.desc ?? ''
  const url = r.url ?? ''
  const force = r.force ?? false
  if (typeof version !== 'string' || typeof desc !== 'string' || typeof url !== 'string' || typeof force !== 'boolean') {
    return undefined
  }
  if (!versionParts(version)) return undefined
  return { version, desc, url, force }
}

export class VersionUtils {
  /**
   * Compares the installed version with the version file and offers the update.
   * Completes once decided; the dialog, when shown, alone decides whether `callback` runs.
   */
  static async checkUpgrade(ctx: unknown, callback: () => void, ignoreInterval = false, manual = false): Promise<void> {
    const name = platform().name
    if (name !== 'android' && name !== 'ios') {
      // the web build is served fresh every time: nothing to install
      if (manual) Toast.show('当前已是最新版本')
      callback()
      return
    }
    const file = await VersionUtils._getVersion(ctx, manual)
    // unreachable, not JSON, or no usable record: no update and no message
    const record = file ? readRecord(file, name) : undefined
    if (!record) {
      callback()
      return
    }
    let local = appState.version
    // a version not reported yet compares the remote with itself: no update
    if (local === '') local = record.version
    if (VersionUtils._comparisonVersion(record.version, local)) {
      if (!isSafeUpdateUrl(record.url)) {
        callback() // an address we will not hand to the installer: no update
        return
      }
      const last = SpUtil.getInt(StoreKeys.updateTime, 0)
      if (Clock.now() - last <= QUIET_PERIOD_MS && !ignoreInterval) {
        callback()
        return
      }
      const opened = await presenters().update({ updateMsg: record.desc, isForce: record.force, apkUrl: record.url, callback }, ctx)
      // a dialog that could not be shown (its code did not load offline) must not hold the start
      if (!opened) callback()
      return
    }
    if (manual) Toast.show('当前已是最新版本')
    callback()
  }

  /** The version file's JSON object, or undefined on any failure. */
  static async _getVersion(ctx: unknown, manual: boolean): Promise<JsonMap | undefined> {
    if (manual) Toast.showLoading(ctx)
    try {
      const res = await httpRequest({ method: 'GET', url: Config.versionUrl, headers: { Accept: 'application/json, text/plain, */*' }, timeoutMs: VERSION_TIMEOUT_MS })
      if (res.status < 200 || res.status >= 300) return undefined
      const body: unknown = JSON.parse(res.body)
      return isMap(body) ? body : undefined
    } catch {
      return undefined
    } finally {
      if (manual) Toast.closeLoading(ctx)
    }
  }

  /** True when `remote` names a newer version than `local`; unreadable texts are never newer. */
  static _comparisonVersion(remote: string, local: string): boolean {
    const r = versionParts(remote)
    const l = versionParts(local)
    if (!r || !l) return false
    for (let i = 0; i < r.length; i++) {
      if (i >= l.length) return true
      if (l[i] < r[i]) return true
      if (l[i] > r[i]) return false
    }
    return false
  }
}
