// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { SeedUser } from '../contract'

/**
 * level stays unknown so that the test has to check its type at run time.
 */
interface TreeNode {
  level?: unknown
  children?: TreeNode[]
}

let srv: RunningServer
let bearer: string

async function get(path: string) {
  const res = await fetch(srv.apiUrl + path, { headers: { 'TENANT-ID': '1', Authorization: bearer } })
  return res.json()
}

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
// Any logged-in user will do here: the energy handlers ask for a login but check no menu rights.
beforeEach(() => {
  srv.reset()
  bearer = 'Bearer ' + srv.server.issueToken((srv.server.db.users as SeedUser[])[0]).access_token
})

describe('energy calls by building', () => {
  it('gives every node of the building tree its level', async () => {
    // Lists a node before its children, at any depth; a leaf without children adds just itself.
    const flat = (nodes: TreeNode[]): TreeNode[] => nodes.flatMap((n) => [n, ...flat(n.children ?? [])])
    const nodes = flat((await get('/admin/sysbuilding/tree')).data)
    // An empty tree would pass the level check below, so the count is tested first.
    expect(nodes.length).toBeGreaterThan(3)
    expect(nodes.filter((n) => typeof n.level !== 'number')).toEqual([])
  })

  // An empty message stands for success. Building 11 sits at level 2, so level=1 is refused
  // although the building exists. The level is checked before category and time.
  it.each([
    ['/energy/total/category?buildId=1&level=1', ''],
    ['/energy/total/category?buildId=11&level=2', ''],
    ['/energy/trend/day?buildId=1&category=1&time=2026-12-23&level=1', ''],
    ['/energy/total/category?buildId=1', 'level is required'],
    ['/energy/trend/month?buildId=11&category=1&time=2026-12', 'level is required'],
    ['/energy/total/category?buildId=11&level=1', 'level "1" is not building 11\'s level (2)'],
  ])('%s → %j', async (path, msg) => {
    expect(await get(path)).toMatchObject(msg ? { code: 1, detail: msg } : { code: 0, msg })
  })
})
