export { validForm, validField, validIDCard, getPasswordLevel } from './validate'
export type { Rule, Rules } from './validate'
// The password cipher is imported from './crypto' by the login alone, so it stays off the start-up road.
export { tree2Array, treeToArray } from './tree'
export { mapWeeksOfyear } from './weeks'
export type { WeekEntry } from './weeks'
export {
  compressImg,
  urlTobase64,
  handleImg,
  getOrientation,
  base64ToArrayBuffer,
  dataURLtoFile,
} from './image'
export { isNumber, addUnit, accAdd, randomLenNum } from './number'
export { isWeixinBrowser, deteleObject, getUrlParams } from './misc'
export {
  format,
  formatTime,
  getStayTime,
  showToDay,
  showSevenLastDay,
  showWeekFirstDay,
  showWeekLastDay,
  compareCalendar,
  compareTime,
} from './date'
