import { computed, ref } from 'vue'
import { preAuditLabels, type Flag, type PreAuditInput } from '@/common/work-order/transitions'

export interface Supplier {
  id: unknown
  name?: string
}

/**
 * The choices of the pre-audit page: the option (preset "9"), the supplier that option 8 needs
 * and the supplier popup's tick.
 */
export function usePreAudit() {
  const flag = ref<Flag>('9')
  const remark = ref('')
  const supplierId = ref<unknown>('')
  const supplierName = ref('')
  const suppliers = ref<Supplier[]>([])
  const showSuppliers = ref(false)
  const ticked = ref('')

  const options = ['9', '8', '1'].map((value) => ({ value, label: preAuditLabels[value] }))
  const supplierOptions = computed(() =>
    suppliers.value.map((s) => ({ value: String(s.id), label: String(s.name ?? '') })),
  )
  const thirdParty = computed(() => String(flag.value) === '8')

  /** Any option sets the flag; option 8 opens the supplier popup, the others drop the supplier. */
  function pick(value: string) {
    flag.value = value
    if (value !== '8') {
      supplierId.value = ''
      supplierName.value = ''
      return
    }
    ticked.value = supplierId.value === '' ? '' : String(supplierId.value)
    showSuppliers.value = true
  }

  /** The popup's "确定": the problem to show, or null once the ticked supplier is taken. */
  function takeSupplier(): string | null {
    if (!ticked.value) return '请选择供应商'
    supplierId.value = ticked.value
    supplierName.value = suppliers.value.find((s) => String(s.id) === ticked.value)?.name ?? ''
    showSuppliers.value = false
    return null
  }

  function check(): string | null {
    if (!remark.value) return '请填写审核备注'
    if (thirdParty.value && !supplierId.value) return '请选择供应商'
    return null
  }

  const input = (attachment: unknown): PreAuditInput => ({
    flag: flag.value,
    remark: remark.value,
    attachment,
    supplierId: supplierId.value,
    supplierName: supplierName.value,
  })

  return {
    flag,
    remark,
    supplierId,
    supplierName,
    suppliers,
    showSuppliers,
    ticked,
    options,
    supplierOptions,
    pick,
    takeSupplier,
    check,
    input,
  }
}
