import { ref } from 'vue'
import { platform } from '@/platform'
import { signatureUrl } from '@/areas/waste/records'
import type { ApiReply } from '@/common/http-contract'
import type { Id, StoredSignature, UploadedSignature } from '@/areas/waste/types'

// The signature of a waste step: the user's stored signature is shown and its id sent; a new
// drawing is uploaded first and the upload's id sent instead.

export interface SignatureDeps {
  fetchStored: (query: { userId: unknown }) => Promise<ApiReply<StoredSignature | null>>
  upload: (path: string) => Promise<ApiReply<UploadedSignature | null>>
  serverUrl: () => string
  /** after an upload the drawing becomes the stored signature for the rest of the visit */
  keepUploaded?: boolean
}

export const NO_SIGNATURE = '请进行签名'

export function useWasteSignature(deps: SignatureDeps) {
  /** what the box shows: the stored picture's address, a drawn picture, or nothing */
  const shown = ref('')
  const storedId = ref<Id | ''>('')
  /** a stroke was drawn since the canvas was last cleared */
  const drawn = ref(false)
  // the address the stored id belongs to, so a box still showing it never uploads it
  let storedShown = ''

  /** the stored signature could not be read (no reply, a refusal, or no record): the box says so */
  const failed = ref(false)
  let lastUser: unknown

  async function fetchStored(userId: unknown = lastUser): Promise<void> {
    lastUser = userId
    failed.value = false
    try {
      const sig: unknown = (await deps.fetchStored({ userId }))?.data
      // none stored is null; anything but a record (a page of a list too) is a failed read
      if (sig === null || sig === undefined) return
      if (typeof sig !== 'object' || Array.isArray(sig) || 'records' in sig) throw new Error('no record')
      const stored = sig as StoredSignature
      if (stored.fileName) {
        shown.value = signatureUrl(deps.serverUrl(), stored.fileName)
        storedShown = shown.value
        storedId.value = stored.id
      }
    } catch {
      // the user may still draw instead
      failed.value = true
    }
  }

  /** the box's eraser */
  function clear(): void {
    shown.value = ''
    drawn.value = false
  }

  /** the canvas was saved: only a drawing replaces what the box shows */
  function saved(path: string, wasDrawn = drawn.value): void {
    if (wasDrawn && path) shown.value = path
  }

  /** The file id to send, or null when there is no signature (after the hint). Rejects when the upload fails. */
  async function resolveFileId(): Promise<Id | null> {
    if (!shown.value) {
      platform.ui.toast({ title: NO_SIGNATURE, icon: 'none' })
      return null
    }
    // what the box shows is what is sent: a drawing kept from an earlier "完成" is uploaded even
    // when the canvas was erased since
    if (storedId.value !== '' && shown.value === storedShown) return storedId.value
    const reply = await deps.upload(shown.value)
    const fileId = reply?.data?.fileId
    if (fileId === undefined || fileId === null || fileId === '') throw new Error('upload gave no file id')
    if (deps.keepUploaded) {
      storedId.value = fileId
      storedShown = shown.value
      drawn.value = false
    }
    return fileId
  }

  return { shown, storedId, drawn, failed, fetchStored, clear, saved, resolveFileId }
}

export type WasteSignature = ReturnType<typeof useWasteSignature>
