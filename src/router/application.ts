import type { RouteTable } from './route_table'

/** App-wide references for navigation. */
export class Application {
  static router: RouteTable | undefined
}
