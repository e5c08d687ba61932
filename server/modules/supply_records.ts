// The records of the representative's shop, shared by its endpoints and its seed.

export interface Pharmacy {
  id: number
  name: string
  address: string
}

export interface SupplyLine {
  goodsId: number
  quantity: number
  price: number
}

export interface SupplyList {
  customerId: number
  lines: SupplyLine[]
}

export interface SupplyOrderLine {
  id: number
  goodsId: number
  quantity: number
  price: number
}

export interface SupplyOrder {
  orderNo: string
  customerId: number
  status: number
  state: string
  createDate: number
  postscript: string | null
  items: SupplyOrderLine[]
}
