// The stand-in's seeds keep their books and link what they name: every wallet and deposit
// equals its log, every seeded order message opens its screen, one hotline everywhere, every
// picture they name is a file the stand-in serves.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createState } from '../../server/state'
import { walletOf, yuan } from '../../server/modules/wallet'
import { SEED_REPAIR_ORDERS, SEED_STAFF_ORDERS } from '../../server/seed/orders'
import { seedMessages } from '../../server/seed/personal'
import { SERVICE_HOTLINE } from '@/common/config'
import { linkFault, screenQueryKeys } from '../helpers/links'

const root = join(import.meta.dirname, '../..')
const sum = (list: number[]) => list.reduce((a, b) => a + b, 0)

describe('seeded books', () => {
  const state = createState()

  it('every wallet equals its money log: income adds, completed and pending withdrawals subtract, pending ones are frozen', () => {
    const checked = state.users.map((user) => {
      const lines = state.wallet.lines.filter((l) => l.user_id === user.id)
      const income = sum(lines.filter((l) => l.money_type === 1).map((l) => l.change))
      // A withdrawal with check_status 3 does not count, as if it had never left the wallet, while
      // one with status 1 is subtracted and also counted as frozen. With an income of 1000 and
      // withdrawals of 300 completed, 200 pending and 100 at status 3, the wallet must show 500
      // withdrawable and 200 frozen.
      const out = lines.filter((l) => l.money_type === 2 && l.check_status !== 3)
      const pending = sum(out.filter((l) => l.check_status === 1).map((l) => l.change))
      const w = walletOf(state, user.id)
      // Only a wallet of type 2 has an income total; for the others both sides are set to 0 so
      // that one comparison fits all. The account's user_money is derived from the withdrawable
      // amount through yuan.
      return {
        user: user.id,
        withdrawable: w.withdrawable,
        frozen: w.frozen,
        income: w.type === 2 ? w.income : 0,
        user_money: user.user_money,
        expected: {
          withdrawable: income - sum(out.map((l) => l.change)),
          frozen: pending,
          income: w.type === 2 ? income : 0,
          user_money: yuan(w.withdrawable),
        },
      }
    })
    // The user id stands on both sides, so a failed comparison names the account whose books are
    // off.
    for (const c of checked)
      expect({ user: c.user, ...c.expected }).toEqual({
        user: c.user,
        withdrawable: c.withdrawable,
        frozen: c.frozen,
        income: c.income,
        user_money: c.user_money,
      })
    // the demo accounts carry money, so the sums above are not all zero
    expect(checked.find((c) => c.user === 1)).toMatchObject({ withdrawable: 128650, frozen: 20000 })
    expect(checked.find((c) => c.user === 2)).toMatchObject({
      withdrawable: 126000,
      frozen: 50000,
      income: 1868000,
    })
    // every seeded wallet belongs to a seeded account
    expect([...state.wallet.wallets.keys()].filter((id) => !state.users.some((u) => u.id === id))).toEqual([])
  })

  it('every deposit equals its log: paid in, less refunds done or under way', () => {
    // The log mixes users and kinds of deposit, so the lines are picked by both. Refunds with
    // check_status 3 are left out as with the wallets, and the refunding flag must be true exactly
    // when a refund line has status 1.
    for (const d of state.wallet.deposits) {
      const lines = state.wallet.depositLines.filter((l) => l.user_id === d.user_id && l.kind === d.kind)
      const paidIn = sum(lines.filter((l) => l.leixing === 1).map((l) => l.change))
      const refunded = sum(lines.filter((l) => l.leixing === 2 && l.check_status !== 3).map((l) => l.change))
      expect({ kind: d.kind, paid: paidIn - refunded }).toEqual({ kind: d.kind, paid: d.paid })
      expect(d.refunding).toBe(lines.some((l) => l.leixing === 2 && l.check_status === 1))
    }
  })
})

describe('seeded order messages', () => {
  // Messages without a link open no screen and are left out.
  const messages = seedMessages().filter((m) => m.jump_url)
  const staff = new Map(SEED_STAFF_ORDERS.map((o) => [o.aid, o]))
  const repairs = new Map(SEED_REPAIR_ORDERS.map((o) => [o.aid, o]))

  it.each(messages.map((m) => [m.aid, m.jump_url] as const))(
    'message %s opens its screen with the keys it reads (%s)',
    (_aid, link) => {
      expect(linkFault(link)).toBe('')
      const query = new URLSearchParams(link.split('?')[1] ?? '')
      // The screens differ in the key they read, so either is accepted here. A link with neither
      // gives 0, which matters only for the order screens matched below.
      const id = Number(query.get('id') ?? query.get('aid'))
      if (/orderDetai|nannyOrderDetails/.test(link)) expect(staff.has(id)).toBe(true)
      if (/confirmed|repairOrderDetails/.test(link)) expect(repairs.has(id)).toBe(true)
      // Matches just the customer's order screen, as the question mark must follow the name
      // directly. The type in its link has to be that of the order it opens.
      if (link.includes('orderDetai?')) expect(query.get('type')).toBe(staff.get(id)!.type)
    },
  )

  // Tests the helper itself: if linkFault returned empty text for every link, the checks above
  // would pass without proving anything.
  it('a link with the wrong key is caught', () => {
    expect(linkFault('/pages/dingdan/orderDetai/orderDetai?aid=7005')).toContain('reads no "aid"')
    expect(linkFault('/pages/nowhere/nowhere?id=1')).toContain('no route')
  })
})

describe('one hotline', () => {
  // Walks the folders below and returns paths relative to the root, so the root is joined again
  // when a file is read.
  const files = (dir: string): string[] =>
    readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|html)$/.test(e.name) ? [join(dir, e.name)] : [],
    )

  it('the seeds and the served pages show only the number the build setting defaults to', () => {
    expect(SERVICE_HOTLINE).toBe('400-826-5588')
    const found = new Set<string>()
    for (const file of [...files('server/seed'), ...files('server/files')]) {
      const source = readFileSync(join(root, file), 'utf8')
      // The hyphens are optional in the pattern and removed from the match, so 400-826-5588 and
      // 4008265588 count as the same number.
      for (const m of source.matchAll(/400-?\d{3}-?\d{4}/g)) found.add(`${m[0].replace(/-/g, '')} in ${file}`)
    }
    const numbers = new Set([...found].map((f) => f.split(' ')[0]))
    // The list must hold exactly this one number, so finding none at all fails as well.
    expect([...numbers]).toEqual([SERVICE_HOTLINE.replace(/-/g, '')])
  })
})

describe('seeded pictures', () => {
  const FILE = /\/files\/[\w./-]+/g
  // Collects the paths from the texts of nested lists and records into one shared set, which also
  // removes repeats. It does not remember what it has visited, so a value that refers back to
  // itself would never end.
  const named = (value: unknown, out: Set<string>): Set<string> => {
    if (typeof value === 'string') for (const m of value.matchAll(FILE)) out.add(m[0])
    else if (value && typeof value === 'object') for (const v of Object.values(value)) named(v, out)
    return out
  }
  const sources = (dir: string): string[] =>
    readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
    )

  it('every picture the seeded records and the modules name is a JPEG or PNG file of the server', () => {
    const paths = named(createState(), new Set())
    // Modules are searched as source text, since their paths need not be in the state. Only a
    // whole path between single quotes is taken.
    for (const file of sources('server/modules'))
      for (const m of readFileSync(join(root, file), 'utf8').matchAll(/'(\/files\/[\w./-]+)'/g))
        paths.add(m[1])
    // Guards the check below: if the patterns stopped matching, an empty set would have no wrong
    // paths and pass.
    expect(paths.size).toBeGreaterThan(50)
    // '/files/ads/banner-1.jpg' loses its first slash and is looked up as
    // server/files/ads/banner-1.jpg. Pages ending in .html are let through too, because they lie
    // under the same path.
    const wrong = [...paths].filter(
      (p) => !/\.(jpg|png|html)$/.test(p) || !existsSync(join(root, 'server', p.slice(1))),
    )
    expect(wrong).toEqual([])
  })
})

describe('the stand-in knows the keys of the screens it links', () => {
  it('each linked screen reads the keys the stand-in gives it', async () => {
    const { ROUTE_KEYS } = await import('../../server/links')
    for (const [route, keys] of Object.entries(ROUTE_KEYS)) {
      const read = screenQueryKeys(route)
      // Leaves only the keys the screen does not read, so the right result is an empty list. The
      // route is included to name the screen when it fails.
      expect({ route, keys: [...keys.needs, ...keys.may].filter((k) => !read.includes(k)) }).toEqual({
        route,
        keys: [],
      })
    }
  })
})
