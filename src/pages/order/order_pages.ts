// The order module's pages, loaded together the first time one of them opens.
export { default as OrderConfirmPage } from './order_confirm_page.vue'
export { default as OrderBankPayPage } from './order_bank_pay_page.vue'
export { default as OrderListPage } from './order_list_page.vue'
export { default as OrderInfoPage } from './order_info_page.vue'
export { default as OrderSearchPage } from './order_search_page.vue'
