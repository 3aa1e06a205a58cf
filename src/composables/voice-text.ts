// The recognised text of a voice note stands in a form's description as one quoted stretch.
// The form remembers exactly what it inserted, so a new recognition or the removal of the voice
// note takes out only that stretch and never a quotation the user typed.

export const voiceQuote = (text: string): string => `"语音转换: ${text}"`

export interface VoiceTextResult {
  /** the description after the change */
  text: string
  /** what now stands in it for the voice note; empty when nothing */
  inserted: string
}

/**
 * Puts `recognised` into `description` in place of the stretch inserted last time (`inserted`).
 * An empty `recognised` only takes the old stretch out. A stretch the user has since edited is
 * no longer ours and stays.
 */
export function applyVoiceText(description: string, inserted: string, recognised: string): VoiceTextResult {
  let text = description ?? ''
  if (inserted) {
    const at = text.lastIndexOf(inserted)
    if (at >= 0) text = text.slice(0, at) + text.slice(at + inserted.length)
  }
  if (!recognised) return { text, inserted: '' }
  const quote = voiceQuote(recognised)
  return { text: text + quote, inserted: quote }
}
