import { OrderStatus } from './models/order_status'

export type OrderBtnKind = 'cancel' | 'confirm' | 'receive' | 'again' | 'reject'

export interface OrderBtn {
  kind: OrderBtnKind
  text: string
  colour: 'red' | 'green'
}

const BTN: Record<OrderBtnKind, OrderBtn> = {
  cancel: { kind: 'cancel', text: '取消订单', colour: 'red' },
  confirm: { kind: 'confirm', text: '确认订单', colour: 'green' },
  receive: { kind: 'receive', text: '确认收货', colour: 'green' },
  again: { kind: 'again', text: '再次购买', colour: 'green' },
  reject: { kind: 'reject', text: '退货', colour: 'red' },
}

/** The buttons an order's status allows, in their order on the row. */
export function orderBtns(status: number | undefined, reject: boolean | undefined): OrderBtn[] {
  const out: OrderBtn[] = []
  if (status === OrderStatus.toConfirm || status === OrderStatus.toPay) out.push(BTN.cancel, BTN.confirm)
  if (status === OrderStatus.delivering) out.push(BTN.receive)
  out.push(BTN.again)
  if (reject === true) out.push(BTN.reject)
  return out
}
