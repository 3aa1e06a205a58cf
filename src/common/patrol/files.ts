import { ref } from 'vue'
import type { PatrolFile } from '@/api/patrol'

/** Pictures by their name's ending, in exactly these cases; anything else is the voice note. */
const PICTURE = /\.(jpg|jpeg|png|GIF|JPG|PNG)$/
export const isPicture = (fileName: unknown) => typeof fileName === 'string' && PICTURE.test(fileName)

/** A recorded attachment that plays as a voice note. */
export const isRecordedVoice = (f: PatrolFile) => String(f?.fileName ?? '').includes('mp3')

/**
 * The attachment ids of the submission, rebuilt on every change of the attachment block: a picture
 * gives its own `fileId`, a voice note is registered first and gives the registration's id. A rebuild
 * started later wins: one still waiting for a registration stops without touching the ids.
 */
export function useFileIds(register: (file: PatrolFile) => Promise<unknown>) {
  const fileIds = ref<unknown[]>([])
  let generation = 0

  async function rebuild(list: Array<PatrolFile | string>): Promise<void> {
    const mine = ++generation
    fileIds.value = []
    for (const file of list) {
      if (typeof file !== 'object' || file === null) continue
      if (isPicture(file.fileName)) {
        fileIds.value.push(file.fileId)
        continue
      }
      let id: unknown
      try {
        id = await register(file)
      } catch {
        return // the ids appended before this file stay
      }
      if (mine !== generation) return
      fileIds.value.push(id)
    }
  }

  return { fileIds, rebuild }
}
