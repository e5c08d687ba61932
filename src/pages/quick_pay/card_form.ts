import { isNumber } from '@/common/util/utils'
import { asMap, asStr, readStr } from '@/common/util/read'
import { InputType, type KeyboardType } from '@/widget/input_type'

/** One row of the binding form. */
export interface InputBean {
  /** The request key; absent for the read-only bank row. */
  key?: 'payerAcctNo' | 'payerAcctName' | 'payerCertNo' | 'payerPhone'
  label: string
  type?: InputType
  /** The phone keyboard the row asks for. */
  keyboard?: KeyboardType
  hint: string
  readOnly: boolean
}

// Digit strings stay text: a number input would drop leading zeros, round long card
// numbers and refuse the "X" that ends many ID numbers.
export const formRows: readonly InputBean[] = [
  { key: 'payerAcctNo', label: '银行卡号', type: InputType.text, keyboard: 'number', hint: '请输入银行卡号', readOnly: false },
  { label: '开户银行', hint: '', readOnly: true },
  { key: 'payerAcctName', label: '持卡人姓名', type: InputType.text, hint: '请输入持卡人姓名', readOnly: false },
  { key: 'payerCertNo', label: '持卡人身份证号', type: InputType.text, hint: '请输入持卡人身份证号', readOnly: false },
  { key: 'payerPhone', label: '预留手机号码', type: InputType.text, keyboard: 'number', hint: '请输入预留手机号码', readOnly: false },
]

export type FormValues = Record<NonNullable<InputBean['key']>, string>

/**
 * The body of "/member/auth", or the first failing check's message. Texts go as typed:
 * blanks pass the emptiness check and nothing is trimmed.
 */
export function buildAuthForm(
  values: FormValues,
  password: string,
  repeat: string,
): { error: string } | { form: Record<string, string> } {
  const form: Record<string, string> = {}
  for (const row of formRows) {
    if (row.readOnly || !row.key) continue
    const text = values[row.key]
    if (text === '') return { error: `${row.label}不能为空` }
    form[row.key] = text
  }
  if (password.length !== 6 || !isNumber(password)) return { error: '支付密码必须为6位数字' }
  if (password !== repeat) return { error: '两次密码输入不一致' }
  form.password = password
  return { form }
}

/** Whether leaving the card field asks for its bank: a number that was not the last one asked. */
export function needsLookup(cardNo: string, lastLooked: string | undefined): boolean {
  return cardNo !== '' && cardNo !== lastLooked
}

/** The bank a card-number lookup names; "" when the record names none. */
export function readBankName(data: unknown): string {
  return readStr(asMap(data, 'card'), 'bankClassName', '')
}

/** The transaction number "/member/auth" answers: a text, "" when absent. */
export function readTxnNo(data: unknown): string {
  return asStr(data, 'transaction number')
}

/** The signing page's path; the number is encoded so "&", "#", "%" or "+" reach the page intact. */
export function signPath(txnNo: string): string {
  return `/quick/pay/sign?txnNo=${encodeURIComponent(txnNo)}`
}
