import * as canvas from './canvas'
import * as picture from './picture'
import * as audio from './audio'
import * as canvasFile from './canvas-file'
import * as cameraScan from './camera-scan'
import * as bluetoothSerial from './bluetooth-serial'
import * as location from './location'
import * as webview from './webview'
import * as rfidReader from './rfid-reader'

// The device capabilities as one chunk: they always load together (loadDevices).
export const deviceModules = {
  canvas,
  picture,
  audio,
  canvasFile,
  cameraScan,
  bluetoothSerial,
  location,
  webview,
  rfidReader,
}
