// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import { callAs } from '../test-kit'

interface Batch {
  batchId: string
}

let srv: RunningServer

/**
 * Reads srv when called, not when defined, since it is only set once beforeAll has run.
 */
const api = <T = unknown>(username: string, method: string, path: string, body?: unknown) =>
  callAs<T>(srv, username, method, path, body)
/**
 * Built from local time, as the server's own timestamps are, so it names the same day the reset
 * dates its bags with.
 */
const day = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/** a signature file of the user in the given store */
function fileOf(userId: number, store: 'waste' | 'trace') {
  const files = srv.server.db.wasteFiles as Array<Record<string, unknown>>
  const id = 9500 + files.length
  files.push({ id, fileName: `t${id}.png`, data: Buffer.from('x'), type: 'image/png', userId, store })
  return id
}

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
// The tests approve, correct and hand over seeded bags, so each needs fresh records. Without this
// the later ones would meet bags already decided.
beforeEach(() => srv.reset())

describe('audit', () => {
  it('counts a day by department and approves the ticked departments', async () => {
    const rows = (
      await api<{ data: Array<{ dep_id: number }> }>('auditor', 'POST', '/waste/waste/analyseByDept', {
        deptMap: {},
        startDate: day(),
        endDate: day(),
        isInStoreTime: 0,
      })
    ).data.data
    const surgery = rows.find((r) => r.dep_id === 11)
    // Both stored bags are still undecided. The approval_true count covers agreed and refused bags
    // alike, so 0 here means no decision at all.
    expect(surgery).toMatchObject({ status_2: 2, approval_true: 0, approval_false: 2 })
    // The signature has to belong to the acting user, and 7 is the auditor's id.
    const fileId = fileOf(7, 'waste')
    const ok = await api('auditor', 'POST', '/waste/waste/approvalWasteBatchByDept', {
      date: day(),
      deptIds: [11],
      fileId,
      approvalStatus: 1,
      note: '',
    })
    expect(ok.code).toBe(0)
    const again = (
      await api<{ data: unknown[] }>('auditor', 'POST', '/waste/waste/analyseByDept', {
        deptMap: { 11: '外科二病区' },
        startDate: day(),
        endDate: day(),
        isInStoreTime: 0,
      })
    ).data.data
    expect(again).toHaveLength(1)
    expect(again[0]).toMatchObject({ approval_true: 2, approval_false: 0, approval_1: 2 })
  })

  // Each row spoils one field of an otherwise valid body, so the message can only come from that
  // field. File 9001 is a seeded signature that exists but belongs to another user, which is why
  // it meets the ownership message.
  it.each([
    [{ deptIds: ['11'] }, 'deptIds'],
    [{ approvalStatus: 0 }, 'approvalStatus'],
    [{ date: '2026/05/01' }, 'date'],
    [{ fileId: 9001 }, '不是你的签名'],
  ])('refuses a department approval with %o', async (change, text) => {
    const body = {
      date: day(),
      deptIds: [11],
      fileId: fileOf(7, 'waste'),
      approvalStatus: 1,
      note: '',
      ...change,
    }
    const res = await api('auditor', 'POST', '/waste/waste/approvalWasteBatchByDept', body)
    expect(res.code).toBe(1)
    // The text may come back in either field, so both are looked at.
    expect(res.detail ?? res.msg).toContain(text)
  })

  it('takes a correction only with numbers and node 5, and keeps the storing time', async () => {
    const fileId = fileOf(7, 'waste')
    // With otherCount at 2 the pieces' weights must repeat the bag's, hence 2.6 and 2.5 twice. The
    // flag isDamaged is sent as a text on purpose, since both "1" and 1 are accepted.
    const body = {
      currNode: 5,
      isComplete: 0,
      isSeal: 1,
      isDamaged: '1',
      otherCount: 2,
      otherCountVerify: 2,
      wasteId: 201,
      weight: 2.6,
      weightVerify: 2.5,
      wasteTypeId: 3,
      fileId,
      otherWeight: 2.6,
      otherWeightVerify: 2.5,
    }
    expect(
      (await api('auditor', 'POST', '/waste/waste/updateWeight', { ...body, weight: '2.6' })).detail,
    ).toContain('weight must be a number')
    expect(
      (await api('auditor', 'POST', '/waste/waste/updateWeight', { ...body, currNode: 4 })).detail,
    ).toContain('currNode must be 5')
    // Read before the correction, because the reply after it must show the same storing time and
    // not the moment of correcting.
    const before = (await api<{ inStoreTime: unknown }>('auditor', 'GET', '/waste/waste/201')).data
      .inStoreTime
    expect((await api('auditor', 'POST', '/waste/waste/updateWeight', body)).code).toBe(0)
    const after = (await api('auditor', 'GET', '/waste/waste/201')).data
    expect(after).toMatchObject({ weight: 2.6, weightVerify: 2.5, otherCount: 2, inStoreTime: before })
  })

  it('sums the day by category, and answers no data for an empty day', async () => {
    const sums = (
      await api(
        'auditor',
        'GET',
        `/waste/waste/getWasteListReportSum?current=1&size=999&startDate=${day()}&endDate=${day()}`,
      )
    ).data
    // The taiPan and zhiRu values here are numbers of pieces, while the other three are verified
    // weights.
    expect(sums).toMatchObject({
      bingLiVerify: 2.45,
      taiPanVerify: 1,
      ganRanVerify: 1.2,
      sunShangVerify: 0.62,
      zhiRuVerify: 2,
    })
    const none = await api(
      'auditor',
      'GET',
      '/waste/waste/getWasteListReportSum?current=1&size=999&startDate=2000-01-01&endDate=2000-01-01',
    )
    expect(none.data).toBeNull()
  })
})

describe('trace', () => {
  it('hands a batch over, after which it is no longer offered', async () => {
    const list = (await api<Batch[]>('staff', 'GET', '/waste/wastetrace/getWasteBatchForHandover')).data
    expect(list.map((b) => b.batchId)).toEqual(['B1001', 'B1002'])
    expect(list[0]).toMatchObject({
      countDeptTotal: 3,
      countGanranTotal: 1,
      countBingliTotal: 1,
      countSunshangTotal: 1,
    })
    const batch = (
      await api<{ wasteList: Array<{ id: number }> }>(
        'staff',
        'GET',
        '/waste/wastetrace/getWasteByBatch/B1001',
      )
    ).data
    const wasteIds = batch.wasteList.map((w) => w.id)
    // The same bags are sent twice. A signature from the "waste" store is refused, and the second
    // call succeeds only because the refused one changed no bag.
    expect(
      (
        await api('staff', 'POST', '/waste/wastetrace/wasteHandover', {
          fileId: fileOf(11, 'waste'),
          wasteIds,
        })
      ).code,
    ).toBe(1)
    expect(
      (
        await api('staff', 'POST', '/waste/wastetrace/wasteHandover', {
          fileId: fileOf(11, 'trace'),
          wasteIds,
        })
      ).code,
    ).toBe(0)
    // B1001 goes from the list because none of its bags is waiting any more.
    const after = (await api<Batch[]>('staff', 'GET', '/waste/wastetrace/getWasteBatchForHandover')).data
    expect(after.map((b) => b.batchId)).toEqual(['B1002'])
    expect((await api('staff', 'GET', '/waste/wastetrace/501')).data).toMatchObject({
      status: '2',
      handoverPersonName: '职工陈医生',
    })
  })

  it('refuses a filter on the batches and gives the day of a department', async () => {
    expect((await api('staff', 'GET', '/waste/wastetrace/getWasteBatchForHandover?keyword=x')).code).toBe(1)
    const d = (
      await api('staff', 'POST', '/waste/wastetrace/getWasteByDate', {
        deptId: 11,
        startDate: day(),
        endDate: day(),
      })
    ).data
    // The three states add up to the total: 2 waiting, 0 handed over and 1 stored make 3.
    expect(d).toMatchObject({
      countDeptTotal: 3,
      countUnhandoverTotal: 2,
      countUninTotal: 0,
      countInstoreTotal: 1,
    })
    // A department without bags that day gets null data, not a summary of zeros.
    expect(
      (
        await api('staff', 'POST', '/waste/wastetrace/getWasteByDate', {
          deptId: 12,
          startDate: day(),
          endDate: day(),
        })
      ).data,
    ).toBeNull()
  })
})
