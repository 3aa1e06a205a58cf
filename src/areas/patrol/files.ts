import { ref } from 'vue'
import type { Id, PatrolFile } from '@/areas/patrol/types'

/** Pictures by their name's ending, in exactly these cases; anything else is the voice note. */
const PICTURE = /\.(jpg|jpeg|png|GIF|JPG|PNG)$/
export const isPicture = (fileName: unknown) => typeof fileName === 'string' && PICTURE.test(fileName)

/** A recorded attachment that plays as a voice note. */
export const isRecordedVoice = (f: PatrolFile) => String(f?.fileName ?? '').includes('mp3')

/** How a rebuild of the ids ended: every attachment has its id, a registration was refused, or a later change took over. */
export type RebuildOutcome = 'complete' | 'refused' | 'stale'

const noId = (id: unknown) => id === undefined || id === null || id === ''

/**
 * The attachment ids of the submission, rebuilt on every change of the attachment block: a picture
 * gives its own `fileId`, a voice note is registered first and gives the registration's id. A rebuild
 * started later wins: one still waiting for a registration stops without touching the ids. A refused
 * registration (or one answering without an id) ends the rebuild there, keeping the ids before it;
 * `settle` then registers the list again, so a submission never goes out without its voice note.
 */
export function useFileIds(register: (file: PatrolFile) => Promise<Id | null | undefined>) {
  /** a picture without its own id still takes its place, as null */
  const fileIds = ref<Array<Id | undefined>>([])
  let generation = 0
  let latest: Array<PatrolFile | string> = []
  let running: Promise<RebuildOutcome> = Promise.resolve('complete')

  async function build(list: Array<PatrolFile | string>, mine: number): Promise<RebuildOutcome> {
    fileIds.value = []
    for (const file of list) {
      if (typeof file !== 'object' || file === null) continue
      if (isPicture(file.fileName)) {
        fileIds.value.push(file.fileId)
        continue
      }
      let id: Id | null | undefined
      try {
        id = await register(file)
      } catch {
        return mine === generation ? 'refused' : 'stale'
      }
      if (mine !== generation) return 'stale'
      if (noId(id)) return 'refused'
      fileIds.value.push(id)
    }
    return 'complete'
  }

  function rebuild(list: Array<PatrolFile | string>): Promise<RebuildOutcome> {
    latest = list
    running = build(list, ++generation)
    return running
  }

  /** Waits for the running rebuild and registers again after a refusal; true when every attachment has its id. */
  async function settle(): Promise<boolean> {
    let outcome = await running
    while (outcome === 'stale') outcome = await running
    if (outcome === 'complete') return true
    return (await rebuild(latest)) === 'complete'
  }

  return { fileIds, rebuild, settle }
}
