import type { Module } from 'vuex'

// The areas' store modules as one chunk: they always load together (loadAreaModules).
export default import.meta.glob<{ default: Module<any, any> }>(
  [
    './modules/*.ts',
    '!./modules/*.test.ts',
    '!./modules/*.d.ts',
    '!./modules/home.ts',
    '!./modules/account.ts',
    '!./modules/dict.ts',
  ],
  { eager: true },
)
