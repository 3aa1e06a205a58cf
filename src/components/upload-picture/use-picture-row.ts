import { onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { uploadFile } from '@/common/requests'
import { isFileRecord, type FileRecord } from '@/common/files'
import type { UploadTask } from '@/common/http-contract'
import { toldByClient } from '@/common/call-failure'

/** One tile of the row: what is drawn, how far its upload is, and what the row reports for it. */
export interface PreviewEntry {
  key: number
  path: string
  upload_percent: number
  prefilled: boolean
  /** the full address (prefilled) or the uploaded record; none while uploading or after a failure */
  value?: FileRecord | string
  /** the upload failed: the picture stays, marked, to be sent again or removed */
  failed?: boolean
  /** the chosen file, kept for sending again */
  file?: File
}

/** The list the row reports: uploaded records and the full addresses of prefilled pictures. */
export type ReportedEntry = FileRecord | string

export interface PictureRowProps {
  url: string
  fileList: FileRecord[]
  upload_count: number
}

const MAX_BYTES_MB = 10
const PREFILL_REPORT_MS = 300

let nextKey = 0

export function usePictureRow(
  props: PictureRowProps,
  serverUrl: string,
  onChange: (list: ReportedEntry[]) => void,
) {
  const previews: Ref<PreviewEntry[]> = ref([])
  const reportedOnce = shallowRef(false)

  const reported = (): ReportedEntry[] =>
    previews.value.filter((p) => p.value !== undefined).map((p) => p.value as ReportedEntry)
  const emitChange = () => onChange(reported())

  const prefilledEntries = (list: FileRecord[]): PreviewEntry[] =>
    (Array.isArray(list) ? list : []).map((f) => {
      const path = serverUrl + (f?.url ?? '')
      return {
        key: ++nextKey,
        path,
        upload_percent: 100,
        prefilled: true,
        value: reportedOnce.value ? path : undefined,
      }
    })

  previews.value = prefilledEntries(props.fileList)
  const prefillTimer = setTimeout(() => {
    reportedOnce.value = true
    for (const p of previews.value) if (p.prefilled && p.value === undefined) p.value = p.path
    emitChange()
  }, PREFILL_REPORT_MS)

  // A replaced list redraws the prefilled tiles; the parent already has what it was told.
  watch(
    () => props.fileList,
    (list) => {
      const added = previews.value.filter((p) => !p.prefilled)
      previews.value = [...prefilledEntries(list), ...added]
    },
  )

  async function chooseImage(): Promise<void> {
    const count = props.upload_count - previews.value.length
    if (count <= 0) return
    let chosen
    try {
      chosen = await platform.picture.choose({ count, sourceType: ['album', 'camera'], compressed: true })
    } catch {
      return
    }
    if (!chosen.length) return
    if (chosen.some((c) => c.size / 1024 / 1024 > MAX_BYTES_MB)) {
      platform.ui.toast({ title: '文件不得大于10MB', icon: 'none', duration: 2000 })
      return
    }
    const batch: PreviewEntry[] = chosen.map((c) => ({
      key: ++nextKey,
      path: c.path,
      upload_percent: 0,
      prefilled: false,
      file: c.file,
    }))
    previews.value = [...previews.value, ...batch]
    // the reactive copies, so progress reports redraw the tiles
    await send(previews.value.slice(-batch.length))
  }

  /** Sends a failed tile again (a tap on it). */
  async function retryImage(index: number): Promise<void> {
    const entry = previews.value[index]
    if (entry?.failed) await send([entry])
  }

  // Each tile stands on its own: an uploaded one is reported, a failed one keeps the user's picture
  // on the screen, marked, and is never reported as if it were on the server.
  async function send(tiles: PreviewEntry[]): Promise<void> {
    for (const p of tiles) {
      p.failed = false
      p.upload_percent = 0
    }
    platform.ui.showLoading({ title: '正在上传...', mask: true })
    const results = await Promise.allSettled(
      tiles.map((p) =>
        uploadFile(props.url, p.file as File, (task: UploadTask) =>
          task.onProgressUpdate(({ progress }) => {
            p.upload_percent = progress
          }),
        ).then((reply) => {
          if (reply?.code !== 0 || !isFileRecord(reply.data)) throw new Error('no file record')
          return reply.data
        }),
      ),
    )
    platform.ui.hideLoading()

    results.forEach((r, i) => {
      const p = tiles[i]
      if (r.status === 'fulfilled') {
        p.value = r.value
        p.upload_percent = 100
      } else p.failed = true
    })
    if (results.some((r) => r.status === 'fulfilled')) emitChange()
    // the server's own refusal has been shown by the client; anything else is told here
    const unexplained = results.some((r) => r.status === 'rejected' && !toldByClient(r.reason))
    if (unexplained) platform.ui.toast({ title: '上传失败', icon: 'none', duration: 2000 })
  }

  function previewImage(index: number): void {
    const urls = previews.value.map((p) => p.path)
    if (!urls.length) return
    platform.picture.preview({ urls, current: index })
  }

  function removeImage(index: number): void {
    const entry = previews.value[index]
    if (!entry) return
    previews.value = previews.value.filter((_, i) => i !== index)
    releasePath(entry)
    emitChange()
  }

  onBeforeUnmount(() => {
    clearTimeout(prefillTimer)
    previews.value.forEach(releasePath)
  })

  return { previews, chooseImage, retryImage, previewImage, removeImage, reported }
}

function releasePath(p: PreviewEntry) {
  if (!p.prefilled && p.path.startsWith('blob:')) URL.revokeObjectURL(p.path)
}
