import type { RouteTable } from './route_table'

/** A module's route registrar. */
export interface IRouterProvider {
  initRouter(router: RouteTable): void
}
