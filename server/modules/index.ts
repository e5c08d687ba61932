import type { Module } from '../fixture'
import { accountsModule } from './accounts'
import { memberModule } from './member'
import { cartModule } from './cart'
import { favoritesModule } from './favorites'

/** Every module of the fixture shop; a new module joins this list. */
export const modules: Module[] = [accountsModule, memberModule, cartModule, favoritesModule]
