import { inject } from 'vue'
import { PAGE_LAYER_KEY } from '@/router/lifecycle'

// The kit's layers (popups, dialogs, calendars, sheets, masks) as the templates name them: the
// build hands these in for the kit's own (see vite.config.ts), so each one is drawn on its page's
// layer (the body outside a page) unless a template names another place.
export function onPageLayer<T>(kit: T): T {
  const own = kit as { props: Record<string, unknown> }
  return {
    ...own,
    props: {
      ...own.props,
      teleport: { type: [String, Object], default: () => inject(PAGE_LAYER_KEY, null) ?? 'body' },
    },
  } as T
}
