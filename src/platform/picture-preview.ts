// The kit's image preview, loaded only when a picture is opened.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openPreview(urls: string[], current: number): void {
  const start = current >= 0 && current < urls.length ? current : 0
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
