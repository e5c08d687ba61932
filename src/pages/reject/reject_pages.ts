// The return module's routed pages, loaded together the first time one of them opens.
export { default as RejectItemsPage } from './reject_items_page.vue'
export { default as RejectListPage } from './reject_list_page.vue'
