import type { RouteDef } from '@/router/routes/types'

// Survey routes have no names: every move is a push by path.
export default [
  { path: '/pages/survey/index' },
  { path: '/pages/survey/complain/complain-list' },
  { path: '/pages/survey/complain/complain-form' },
  { path: '/pages/survey/complain/complain-detail' },
  { path: '/pages/survey/question/question-list' },
  { path: '/pages/survey/question/question-mine' },
  { path: '/pages/survey/question/question-detail' },
  { path: '/pages/survey/question/question-pape' },
] satisfies RouteDef[]
