// Emergency drill plans, listed read-only on the home page's to-do tab.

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
}
