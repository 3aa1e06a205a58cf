import { ref } from 'vue'
import { onShow } from '@/router/lifecycle'

/** A number raised each time the page shows; lists reload when it changes. */
export function useShowCount() {
  const count = ref(0)
  onShow(() => void count.value++)
  return count
}
