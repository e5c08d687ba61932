import type { Module } from '../fixture'
import { accountsModule } from './accounts'
import { memberModule } from './member'
import { cartModule } from './cart'
import { favoritesModule } from './favorites'
import { downloadModule } from './download'
import { settingModule } from './setting'
import { webPageModule } from './web_page'
import { picturesModule } from './pictures'
import { ordersModule } from './orders'
import { orderAgainModule } from './order_again'
import { quickPayModule } from './quick_pay'
import { supplyModule } from './supply'
import { supplyOrdersModule } from './supply_orders'
import { flowModule } from './flow'

/** Every module of the fixture shop; a new module joins this list. */
export const modules: Module[] = [accountsModule, memberModule, cartModule, favoritesModule, downloadModule, settingModule, webPageModule, picturesModule, ordersModule, orderAgainModule, quickPayModule, supplyModule, supplyOrdersModule, flowModule]
