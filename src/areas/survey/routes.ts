import { fixed, titled, type RouteDef } from '@/router/routes/types'

// Survey routes have no names: every move is a push by path.
export default [
  { path: '/pages/survey/index', window: { ...fixed, ...titled('满意度调查') } },
  { path: '/pages/survey/complain/complain-list', window: { ...fixed, ...titled('投诉服务') } },
  { path: '/pages/survey/complain/complain-form', window: { windowTitle: '我要投诉' } },
  { path: '/pages/survey/complain/complain-detail', window: titled('投诉详情') },
  { path: '/pages/survey/question/question-list', window: { ...fixed, windowTitle: '问卷调查' } },
  { path: '/pages/survey/question/question-mine', window: { ...fixed, ...titled('我的问卷') } },
  { path: '/pages/survey/question/question-detail', window: titled('问卷详情') },
  { path: '/pages/survey/question/question-pape', window: titled('问卷调查') },
] satisfies RouteDef[]
