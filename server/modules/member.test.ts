// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Fixture } from '../fixture'
import { modules } from '.'
import { accountsSlice } from './accounts'

const fixture = new Fixture({ modules, quiet: true })
let base = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  base = `http://127.0.0.1:${await fixture.listen(0)}`
})
afterAll(() => fixture.close())

/**
 * Taken straight from the seed because it.each needs its rows at collection time, before beforeAll
 * has run.
 */
const seeded = accountsSlice.seed().list

describe('every seeded account', () => {
  it.each(seeded.map((a) => [a.username, a]))('%s logs in and has a member record', async (_name, a) => {
    fixture.reset()
    const login = await fetch(`${base}/member/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: a.username, password: a.password }),
    }).then((r) => r.json())
    expect(login.code).toBe(0)
    expect(login.data.isSalesman).toBe(a.isSalesman)
    const info = await fetch(`${base}/member/info`, { headers: { Token: login.data.jwt } }).then((r) => r.json())
    // Profiles are keyed by account id in a separate slice, so an account seeded without a
    // matching profile logs in but gets code 1 here.
    expect(info.code).toBe(0)
    expect(info.data.username).toBe(a.username)
  })
})
