// The reservation module's routed pages, loaded together the first time one of them opens.
export { default as ReservationGoodsListPage } from './reservation_goods_list.vue'
export { default as OrderManagerPage } from './order_manager.vue'
