import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import { Toast } from '@/common/util/toast'
import { MemberServer } from '../member_server'
import { MemberInfoEntity } from '../models/member_info_entity'
import { Latest } from '@/common/util/latest'

/** The signed-in member's profile and points balance. */
export class MemberProvider {
  memberInfo: MemberInfoEntity | null = null
  integral = 0
  /** Only the newest load's answer may land. */
  private readonly _loads = new Latest()

  /**
   * Loads "/member/info"; a failed or unreadable answer keeps what we had. Loads may overlap
   * (a page's load and a reload after an order changed): an answer that comes after a newer
   * load was started is handed to its caller but not applied, so older counts never win.
   */
  async getMemberInfo(): Promise<BaseEntity> {
    const { current, value: e } = await this._loads.run(() => MemberServer.getMemberInfo())
    if (e.code !== ErrorCode.success) return e
    let info: MemberInfoEntity
    try {
      info = MemberInfoEntity.fromJson(e.data)
    } catch (err) {
      if (!(err instanceof ReadError)) throw err
      // an unreadable profile is a failed load: callers must not route on it
      Toast.error(ErrorMessage.parseError)
      return new BaseEntity(ErrorCode.parseError, ErrorMessage.parseError, undefined)
    }
    if (!current) return e
    this.memberInfo = info
    this.integral = info.integral
    return e
  }

  changeIntegral(value: number): void {
    this.integral = value
    if (this.memberInfo) this.memberInfo.integral = value
  }

  /** Forgets the account's data (logout, expired login). */
  clear(): void {
    // a load still running belongs to the account that left
    this._loads.drop()
    this.memberInfo = null
    this.integral = 0
  }
}
