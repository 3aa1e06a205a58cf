export const PLAN_TABS = ['未开始', '进行中', '已结束'] as const

/** The plan status each tab asks for: 0 → 1, 1 → 2, 2 → 3. */
export const planStatusOfTab = (tab: number): number => (tab >= 0 && tab < PLAN_TABS.length ? tab + 1 : 1)
