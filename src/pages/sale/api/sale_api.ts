/** Paths of the representative's endpoints, all under "/supply". */
export class SaleApi {
  static readonly cusomter = '/supply/customer'
  static readonly undeal = '/supply/undeal'
  static readonly goods = '/supply/goods'
  static readonly addGoods = '/supply/add'
  static readonly cartGoodsList = '/supply/list'
  static readonly deleteShop = '/supply/delete'
  static readonly createOrder = '/supply/order/create'
  static readonly cancelOrder = '/supply/order/cancel'
  static readonly confirmOrder = '/supply/order/confirm'
  static readonly orderInfo = '/supply/order/info'
  static readonly orderPager = '/supply/order/pager'
  static readonly orderDetail = '/supply/order/detail'
  static readonly flowPwd = '/supply/flow/pwd'
  static readonly flow = '/supply/flow'
}
