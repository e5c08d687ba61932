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

/** An order that still waits for its confirmation: it may be cancelled or confirmed. */
export function awaitsConfirmation(status: number | undefined): boolean {
  return status === OrderStatus.toConfirm || status === OrderStatus.toPay
}

/** The buyer's buttons an order's status allows, in their order on the row. */
export function orderBtns(status: number | undefined, reject: boolean | undefined): OrderBtn[] {
  const out: OrderBtn[] = []
  if (awaitsConfirmation(status)) out.push(BTN.cancel, BTN.confirm)
  if (status === OrderStatus.delivering) out.push(BTN.receive)
  out.push(BTN.again)
  if (reject === true) out.push(BTN.reject)
  return out
}

/** The representative's buttons: cancel and confirm while the order waits, else none. */
export function saleOrderBtns(status: number | undefined): OrderBtn[] {
  return awaitsConfirmation(status) ? [BTN.cancel, BTN.confirm] : []
}
