// The canteen's own pictures, by the names the pages use for them.
import homeBanner from '@/static/canteen/home-banner.svg'
import foodDefault from '@/static/canteen/food-default.svg'
import foodDetail from '@/static/canteen/food-detail.svg'
import guize from '@/static/canteen/guize.svg'
import success from '@/static/canteen/success.svg'
import fail from '@/static/canteen/fail.svg'
import weixin from '@/static/canteen/payment/WEIXIN_MP.svg'
import xingye from '@/static/canteen/payment/XINGYE_MP.svg'
import card from '@/static/canteen/payment/CARD_PAY.svg'
import xiaofeika from '@/static/canteen/payment/xiaofeika.svg'

export const pictures = { homeBanner, foodDefault, foodDetail, guize, success, fail }

const payPictures: Record<string, string> = {
  '/static/canteen/payment/WEIXIN_MP.png': weixin,
  '/static/canteen/payment/XINGYE_MP.png': xingye,
  '/static/canteen/payment/CARD_PAY.png': card,
  '/static/canteen/payment/xiaofeika.png': xiaofeika,
}

/** A pay option's icon: the app's own picture for its path, else the server's address as given. */
export const payIcon = (path: string): string => payPictures[path] ?? path

/** A file path of the tenant server as a picture address; empty without a path. */
export const serverPicture = (serverUrl: string, path: unknown): string =>
  path ? `${serverUrl}${String(path)}` : ''
