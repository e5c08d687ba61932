import { defineSlice, type Account, type Module } from '../fixture'

// The seeded logins. Passwords are demo values of the fixture only.
export interface AccountsState {
  list: Account[]
}

export const BUYER = { username: 'yaodian01', password: 'abc123' }
/** A second buyer whose record holds almost nothing. */
export const BUYER2 = { username: 'yaodian02', password: 'abc123' }
export const SALESMAN = { username: 'yewu01', password: 'abc123' }
/** A second representative, sharing the orders and the flow password but not the flow token. */
export const SALESMAN2 = { username: 'yewu02', password: 'abc123' }

export const accountsSlice = defineSlice(
  'accounts',
  (): AccountsState => ({
    list: [
      { id: 1001, username: BUYER.username, password: BUYER.password, isSalesman: false },
      { id: 1002, username: BUYER2.username, password: BUYER2.password, isSalesman: false },
      { id: 2001, username: SALESMAN.username, password: SALESMAN.password, isSalesman: true },
      { id: 2002, username: SALESMAN2.username, password: SALESMAN2.password, isSalesman: true },
    ],
  }),
)

export const accountsModule: Module = {
  name: 'accounts',
  register(r) {
    r.accounts((state, username) => accountsSlice.of({ state }).list.find((a) => a.username === username))
  },
}
