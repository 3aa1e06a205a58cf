/*
 * Connects checkRelease to the real platform and requests, and holds the dialog inputs that a
 * successful look-up fills. run answers whether there is something to show.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { getAndroidpublicinfo, getIospublicinfo } from '@/common/requests'
import { checkRelease, type DialogInput } from './release-check'

// The look-up as the pages run it: the dialog inputs it fills and the platform it asks.
export function useReleaseCheck() {
  const input = reactive<DialogInput>({ type: 'android', content: '', url: '', total: '' })
  const installedVersion = () => platform.system.appVersion().version

  async function run(mode: 'forced' | 'manual'): Promise<boolean> {
    const found = await checkRelease(
      {
        os: () => platform.system.info().platform,
        installedVersion,
        androidRelease: getAndroidpublicinfo,
        iosLookup: getIospublicinfo,
        toast: (text) => platform.ui.toast({ title: text, icon: 'none' }),
      },
      mode,
    )
    if (!found) return false
    // Copies into the same reactive object, so holders of input see the new values; when nothing
    // is found, the earlier ones stay.
    Object.assign(input, found)
    return true
  }

  return { input, run, installedVersion }
}
