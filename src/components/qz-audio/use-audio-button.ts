import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import type { Store } from 'vuex'
import { platform } from '@/platform'
import type { RootState } from '@/store/root-state'
import type { PathDispatch } from '@/common/typed-store'

/** The length a player reports, as the button shows it; nothing for a length it cannot tell. */
export const usableLength = (d: number): number | '' =>
  typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : ''

// One voice note's player. Every start raises the app-wide counter, and every playing button
// stops when the counter moves: so at most one note plays, and a second tap stops the note.
export function useAudioButton(url: Ref<string>, serverUrl: string, store: Store<RootState>) {
  const player = platform.audio.createPlayer()
  const audioDuration = ref<number | ''>('')
  const playing = ref(false)

  const point = (u: string) => {
    audioDuration.value = ''
    player.src = u ? serverUrl + u : ''
  }
  player.loop = false
  point(url.value)
  player.onCanplay(() => {
    audioDuration.value = usableLength(player.duration)
  })
  player.onPlay(() => {
    playing.value = true
  })
  player.onEnded(() => {
    playing.value = false
  })
  player.onStop(() => {
    playing.value = false
  })
  player.onError(() => {
    playing.value = false
  })

  watch(url, point)
  watch(
    () => store.state.home?.audioFlag,
    () => {
      if (!playing.value) return
      player.stop()
      playing.value = false
    },
  )

  const dispatch: PathDispatch = store.dispatch

  async function tap() {
    const wasPlaying = playing.value
    await dispatch('home/setAudioFlag')
    if (wasPlaying) return
    player.volume = 1
    player.stop()
    player.play()
  }

  onBeforeUnmount(() => player.destroy())

  return { audioDuration, playing, tap }
}
