// Emergency drill plans, listed read-only on the home page's to-do tab.

import { ApiError } from '../contract'
import type { AreaServer } from '../contract'
import { onlyKeys, pageOf } from './transport'

export function register(server: AreaServer): void {
  server.onReset((db) => {
    db.emergencyPlans = server.fixture('emergency').plans
  })

  server.api.get('/emergency/emergencyplanmanage/pageForApp', (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(server.db.emergencyPlans, ctx.query)
  })

  server.api.get('/emergency/emergencyplanmanage/:id', (ctx) => {
    server.requireUser(ctx)
    const plan = (server.db.emergencyPlans as Array<{ id: number }>).find(
      (p) => String(p.id) === ctx.params.id,
    )
    if (!plan) throw new ApiError('应急预案不存在')
    return plan
  })
}
