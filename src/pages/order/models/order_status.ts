/** Order status numbers; screens show the server's text and decide by the number. */
export const OrderStatus = {
  toConfirm: 0,
  toPay: 1,
  toShip: 2,
  delivering: 3,
  done: 4,
  cancelled: 5,
  inReview: 6,
} as const

/** The texts the client itself gives an order after its own action. */
export const OrderStateText = {
  toPay: '待支付',
  received: '已完成',
  cancelled: '已取消',
  inReview: '待审核',
} as const

/** The payload of "change-order" sent by the order screens. */
export interface ChangeOrderPayload {
  orderNo: string
  status: number
  state: string
}
