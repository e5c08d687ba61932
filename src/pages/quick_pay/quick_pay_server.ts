import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'

/** The quick-pay card requests. Each returns the envelope unchanged; callers test the code. */
export class QuickPayServer {
  static getCardList(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.cardList)
  }

  static getCardInfo(cardNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.cardInfo, { queryParameters: { cardNo } })
  }

  static memberAgreement(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.memberAgreement)
  }

  /** The form's keys in their order: payerAcctNo, payerAcctName, payerCertNo, payerPhone, password. */
  static postAuth(form: Record<string, string>): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.quickPayAuth, { method: Method.post, data: form })
  }

  static sign(txnNo: string, code: string): Promise<BaseEntity> {
    // the server's key is spelt "aurhMsg"
    return DioUtils.instance.request(Api.quickPaySign, { method: Method.post, data: { aurhMsg: code, txnNo } })
  }

  static terminate(cardId: number, password: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.terminate, { method: Method.post, data: { cardId, password } })
  }
}
