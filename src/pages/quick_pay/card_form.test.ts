import { describe, expect, it } from 'vitest'
import { ReadError } from '@/common/util/read'
import { buildAuthForm, needsLookup, readBankName, readTxnNo, signPath, type FormValues } from './card_form'

const full: FormValues = { payerAcctNo: '6222021234567890123', payerAcctName: '张三', payerCertNo: '11010519491231002X', payerPhone: '13800138000' }
const empty: FormValues = { payerAcctNo: '', payerAcctName: '', payerCertNo: '', payerPhone: '' }

describe('binding form checks', () => {
  it.each([
    ['every field empty', empty, '', '', '银行卡号不能为空'],
    ['only the card number', { ...empty, payerAcctNo: '6222' }, '', '', '持卡人姓名不能为空'],
    ['no ID number', { ...full, payerCertNo: '' }, '123456', '123456', '持卡人身份证号不能为空'],
    ['no phone, bad password too', { ...full, payerPhone: '' }, '12', '', '预留手机号码不能为空'],
    ['empty password', full, '', '', '支付密码必须为6位数字'],
    ['five digits', full, '12345', '12345', '支付密码必须为6位数字'],
    ['seven digits', full, '1234567', '1234567', '支付密码必须为6位数字'],
    ['a letter among six', full, '12a456', '12a456', '支付密码必须为6位数字'],
    ['six full-width digits', full, '１２３４５６', '１２３４５６', '支付密码必须为6位数字'],
    ['a blank among six', full, '123 56', '123 56', '支付密码必须为6位数字'],
    ['a repetition that differs', full, '123456', '123457', '两次密码输入不一致'],
    ['an empty repetition', full, '123456', '', '两次密码输入不一致'],
  ])('%s', (_n, values, password, repeat, error) => {
    expect(buildAuthForm(values, password, repeat)).toEqual({ error })
  })

  it('sends the texts as typed, blanks too, in the body order with the password last', () => {
    const values = { payerAcctNo: ' 6222 ', payerAcctName: '  ', payerCertNo: '11010519491231002X', payerPhone: '013800138000' }
    const built = buildAuthForm(values, '012345', '012345')
    expect('form' in built && Object.entries(built.form)).toEqual([
      ['payerAcctNo', ' 6222 '],
      ['payerAcctName', '  '],
      ['payerCertNo', '11010519491231002X'],
      ['payerPhone', '013800138000'],
      ['password', '012345'],
    ])
  })
})

describe('bank lookup on leaving the card field', () => {
  it.each([
    ['a first number', '6222', undefined, true],
    ['the number asked last', '6222', '6222', false],
    ['one digit changed', '6223', '6222', true],
    ['an empty field', '', undefined, false],
    ['an empty field after a number', '', '6222', false],
  ])('%s', (_n, cardNo, last, asks) => {
    expect(needsLookup(cardNo, last)).toBe(asks)
  })
})

describe('signing path', () => {
  it.each([
    ['QP20260001', '/quick/pay/sign?txnNo=QP20260001'],
    ['T+1&a=2#x', '/quick/pay/sign?txnNo=T%2B1%26a%3D2%23x'],
    ['50%', '/quick/pay/sign?txnNo=50%25'],
    ['', '/quick/pay/sign?txnNo='],
  ])('%j', (txnNo, path) => {
    expect(signPath(txnNo)).toBe(path)
  })
})

describe('answers of the binding requests', () => {
  it.each([
    ['a text', 'QP20260001', 'QP20260001'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a number', 12345, ReadError],
    ['an object', { txnNo: 'QP1' }, ReadError],
    ['a list', ['QP1'], ReadError],
  ])('transaction number as %s', (_n, data, out) => {
    if (out === ReadError) expect(() => readTxnNo(data)).toThrow(ReadError)
    else expect(readTxnNo(data)).toBe(out)
  })

  it.each([
    ['a named bank', { bankClassName: '中国工商银行' }, '中国工商银行'],
    ['a record without a bank', {}, ''],
    ['a null bank', { bankClassName: null }, ''],
    ['a bank that is not a text', { bankClassName: 7 }, ReadError],
    ['a record that is a text', '中国工商银行', ReadError],
    ['no record', null, ReadError],
  ])('bank lookup with %s', (_n, data, out) => {
    if (out === ReadError) expect(() => readBankName(data)).toThrow(ReadError)
    else expect(readBankName(data)).toBe(out)
  })
})
