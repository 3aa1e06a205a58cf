// Questionnaires: the published ones by page and the ones each user has answered.

import { ApiError } from '../contract'
import type { AreaServer } from '../contract'
import { onlyKeys, pageOf } from './transport'

interface Questionnaire {
  id: number
  status: number
  [k: string]: unknown
}

export function register(server: AreaServer): void {
  const db = server.db
  server.onReset((d) => {
    const seed = server.fixture('survey')
    d.questionnaires = seed.questionnaires
    /** username -> ids of the questionnaires answered */
    d.answered = new Map<string, number[]>(Object.entries(seed.answered))
  })
  const all = () => db.questionnaires as Questionnaire[]

  server.api.get('/survey/tquestionnaire/myQuestionnaire', (ctx) => {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, [])
    const ids = new Set((db.answered as Map<string, number[]>).get(user.username) ?? [])
    return all().filter((q) => ids.has(q.id))
  })

  server.api.get('/survey/tquestionnaire/page', (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size', 'status'])
    if (ctx.query.status !== '2')
      throw new ApiError(
        `the app lists published questionnaires only: status 2 (got ${JSON.stringify(ctx.query.status ?? null)})`,
      )
    return pageOf(
      all().filter((q) => String(q.status) === '2'),
      ctx.query,
    )
  })
}
