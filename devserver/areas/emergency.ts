// Emergency drill plans, listed read-only on the home page's to-do tab.

import { ApiError, mountRoutes } from '../contract'
import type { AreaServer, Ctx, RouteEntry } from '../contract'
import type { EmergencyPlan } from '../../src/areas/home/types'
import { onlyKeys, pageOf } from './transport'

function emergencyRoutes(server: AreaServer): RouteEntry[] {
  // Evaluated at each request, so the routes see the list that the latest reset stored.
  const plans = () => server.db.emergencyPlans as EmergencyPlan[]

  function listPlans(ctx: Ctx) {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(plans(), ctx.query)
  }
  function readPlan(ctx: Ctx): EmergencyPlan {
    server.requireUser(ctx)
    // The path parameter is text, so the plan's id is converted before the strict comparison.
    const plan = plans().find((p) => String(p.id) === ctx.params.id)
    if (!plan) throw new ApiError('应急预案不存在')
    return plan
  }

  return [
    ['get', '/emergency/emergencyplanmanage/pageForApp', listPlans],
    ['get', '/emergency/emergencyplanmanage/:id', readPlan],
  ]
}

/**
 * The list is filled only when a reset runs; the routes registered here read it from the server's
 * records afterwards.
 */
export function register(server: AreaServer): void {
  server.onReset((db) => {
    db.emergencyPlans = server.fixture<{ plans: EmergencyPlan[] }>('emergency').plans
  })
  mountRoutes(server.api, emergencyRoutes(server))
}
