import { createStore } from 'vuex'
import home from '@/areas/home/store'
import type { RootState } from '@/store/root-state'

// A store with the real home module, as the attachment controls see it in tests.
export function testStore(opts: { recordAuth?: boolean; grant?: boolean } = {}) {
  return createStore<RootState>({
    modules: {
      home: {
        ...home,
        state: () => ({ ...home.state(), recordAuth: opts.recordAuth ?? false }),
        actions: { ...home.actions, requestPermission: async () => opts.grant ?? true },
      },
      account: { namespaced: true, state: () => ({ tenantInfo: { skin: 'blue' } }) },
    },
  })
}
