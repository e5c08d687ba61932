import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/net/query'
import { RouteTable } from '@/router/route_table'
import { signPath } from './card_form'
import { QuickPayRouter } from './quick_pay_router'

describe('QuickPayRouter', () => {
  const table = new RouteTable()
  new QuickPayRouter().initRouter(table)

  it('registers its four paths in order', () => {
    expect(table.paths).toEqual(['/quick/pay/card/list', '/quick/pay/card/add', '/quick/pay/sign', '/member/agreement'])
  })

  it.each(['QP20260001', 'T+1&a=2#x', '50% off', ''])('the signing page gets the transaction number %j intact', (txnNo) => {
    const path = signPath(txnNo)
    const spec = table.handler('/quick/pay/sign')!(parseQuery(path.slice(path.indexOf('?') + 1)))
    expect(spec.props).toEqual({ txnNo })
  })

  it('takes the first "txnNo" and an absent one as empty', () => {
    expect(table.handler('/quick/pay/sign')!(parseQuery('txnNo=A&txnNo=B')).props).toEqual({ txnNo: 'A' })
    expect(table.handler('/quick/pay/sign')!({}).props).toEqual({ txnNo: '' })
  })
})
