/* global AudioWorkletProcessor, registerProcessor */
// Runs in the audio thread: hands every block of the first input to the page. A file of its own,
// so the strict script policy that allows only the app's own files lets it load.
class QzCapture extends AudioWorkletProcessor {
  process(inputs) {
    const i = inputs[0]
    if (i && i.length) this.port.postMessage(i.map((c) => c.slice(0)))
    return true
  }
}
registerProcessor('qz-capture', QzCapture)
