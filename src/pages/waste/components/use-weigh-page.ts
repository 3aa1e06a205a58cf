import { onUnmounted, ref } from 'vue'
import { useAppStore } from '@/common/typed-store'
import { wasteStore } from '@/areas/waste/facade'
import { platform } from '@/platform'
import { getwastefile, updateWeight, wastefile, wastepage } from '@/areas/waste/api'
import { useScreenGlobals } from '@/common/screen-globals'
import { SubmitStopped, useSubmit } from '@/common/use-submit'
import { weighBody } from '@/areas/waste/bodies'
import { CODE_MESSAGES, checkTypedCode, extractBagCode } from '@/areas/waste/codes'
import { isStored } from '@/areas/waste/records'
import type { WasteRecord } from '@/areas/waste/types'
import { createScaleLink } from '@/areas/waste/scale-link'
import { useWasteSignature } from './use-waste-signature'
import { accountStore } from '@/areas/account/facade'

// What the two weighing pages share: the bag on the card, the scale link, the signature and the
// confirmation that records the re-check weight and prints the label.

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export function useWeighPage(kind: 'weigh' | 'reweigh') {
  const store = useAppStore()
  const waste = wasteStore(useAppStore())
  const globals = useScreenGlobals()
  const link = createScaleLink(kind)
  const record = ref<Partial<WasteRecord>>({})
  const showCard = ref(false)
  const showPad = ref(false)
  const showPrint = ref(false)
  const sign = useWasteSignature({
    fetchStored: getwastefile,
    upload: wastefile,
    serverUrl: () => globals.global_serverUrl,
    // the weighing page reuses an uploaded drawing for the later bags of the visit
    keepUploaded: kind === 'weigh',
  })

  const userId = () => accountStore(store).state?.userInfo?.userId
  const loadSignature = () => sign.fetchStored(userId())

  const firstRecord = async (code: string): Promise<WasteRecord | null | undefined> => {
    try {
      const reply = await wastepage(
        kind === 'reweigh' ? { qrcode: code, current: 1, size: 20 } : { qrcode: code },
      )
      return reply?.data?.records?.[0] ?? null
    } catch {
      return undefined // the client has told the user
    }
  }

  /** a bag was accepted: show it and read the scale for it anew */
  function accept(rec: WasteRecord) {
    record.value = { ...rec }
    showCard.value = true
    showPrint.value = false
    link.reset()
    link.startSoon(100)
  }

  /** the handheld scanner's code */
  async function onScanned(text: string) {
    // the reading of the bag before runs to its end first, as the blocking link would
    await link.idle()
    const found = await firstRecord(extractBagCode(String(text ?? '')))
    if (found === undefined) return
    if (found === null) return toast(CODE_MESSAGES.unknown)
    if (isStored(found.status)) return toast(CODE_MESSAGES.stored)
    accept(found)
  }

  /** a typed code; true when it was accepted (whatever the bag's status) */
  async function onTyped(value: string): Promise<boolean> {
    const check = checkTypedCode(value)
    if (!check.ok) {
      toast(check.message)
      return false
    }
    await link.idle()
    const found = await firstRecord(check.code)
    if (found === undefined) return false
    if (found === null) {
      toast(CODE_MESSAGES.unknown)
      return false
    }
    accept(found)
    return true
  }

  // the page stays for the next bag: the guard opens again once the label is printed
  const road = useSubmit()
  async function confirm() {
    const out = await road.submit({
      send: async () => {
        const fileId = await sign.resolveFileId()
        if (fileId === null) throw new SubmitStopped()
        const roles = accountStore(store).state?.roles ?? []
        return updateWeight(weighBody(record.value as WasteRecord, link.state.weightStr, fileId, roles))
      },
      success: '入库成功',
      successIcon: 'none',
      successDuration: null,
      // a failure keeps the card for another try
      done: () => void (showPrint.value = true),
      back: 0,
    })
    if (!out.ok) return
    try {
      await link.print(record.value, waste.state.wasteType)
    } catch {
      // the print prompt stays for a reprint
    } finally {
      road.busy.value = false
    }
  }

  const reprint = () => link.print(record.value, waste.state.wasteType)

  /** "返回" and "已打印" of the weighing page: back to waiting for the next bag */
  function closeCard() {
    showCard.value = false
    showPrint.value = false
    showPad.value = false
    link.state.showBluetooth = link.state.showNoData = link.state.showNegative = false
  }

  onUnmounted(() => link.close())

  return {
    link,
    record,
    showCard,
    showPad,
    showPrint,
    sign,
    loadSignature,
    accept,
    onScanned,
    onTyped,
    confirm,
    reprint,
    closeCard,
    firstRecord,
  }
}
