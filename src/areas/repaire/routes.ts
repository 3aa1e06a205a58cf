/*
 * Declares the pages of the repair area as route records with a path, a name and, for a few, a
 * window setting.
 */
import { fixed, titled, type RouteDef } from '@/router/routes/types'

/**
 * Each name is the last path segment in camel case, so `repaire-list` becomes `repaireList`; keep
 * the two in step when adding a page. `satisfies` makes the compiler check each record against
 * `RouteDef` while the array keeps its own inferred type.
 */
export default [
  { path: '/pages/repaire/repaire-list', name: 'repaireList', window: fixed },
  { path: '/pages/repaire/repaire-detail', name: 'repaireDetail' },
  { path: '/pages/repaire/repaire-record', name: 'repaireRecord', window: titled('报修详情') },
  { path: '/pages/repaire/repaire-select', name: 'repaireSelect' },
  { path: '/pages/repaire/repaire-done', name: 'repaireDone' },
  { path: '/pages/repaire/repaire-comment', name: 'repaireComment' },
  { path: '/pages/repaire/repaire-change', name: 'repaireChange' },
  { path: '/pages/repaire/repaire-man', name: 'repaireMan' },
  { path: '/pages/repaire/repaire-hand', name: 'repaireHand' },
  { path: '/pages/repaire/repaire-audit', name: 'repaireAudit' },
  { path: '/pages/repaire/repaire-add', name: 'repaireAdd', window: fixed },
  { path: '/pages/repaire/consume-list', name: 'consumeList' },
  { path: '/pages/repaire/consume-search', name: 'consumeSearch' },
  { path: '/pages/repaire/consume-detail', name: 'consumeDetail' },
  { path: '/pages/repaire/repaire-close', name: 'repaireClose' },
  { path: '/pages/repaire/repaire-judge', name: 'repaireJudge' },
  { path: '/pages/repaire/repaire-retrieval', name: 'repaireRetrieval' },
] satisfies RouteDef[]
