// A security order runs the cleaning workflow on its own paths, so its records are the site records
// the cleaning area defines for both; the handler is the guard (`guardRealname`, `guardPhone`).
export type {
  SiteFiled,
  SiteListQuery,
  SiteOrder as SecurityOrder,
  SiteOrderPage,
  SiteRequest,
  SiteTaskAction,
} from '../cleaning/types'
