// The records of energy monitoring and the alarms of the monitored plant as their replies carry them.
import type { DictItem, PageResult } from '@/common/http-contract'

export type { DictItem }

type Code = number | string

/** One alarm of the plant. */
export type Alarm = {
  id: Code
  createTime?: string
  /** its label comes from the alarm_level dictionary */
  level?: Code
  /** the alarmed object */
  obj?: string
  explanation?: string
  /** what the alarm means */
  params?: string
  /** how often it was raised */
  times?: number
  /** 1 while not yet confirmed */
  status?: Code
}

/** One menu of the monitor tab, from the server's menu table. */
export type MonitorMenu = {
  id?: Code
  /** the text shown; it also selects a monitor page */
  name?: string
  /** a class of the app's icon font */
  icon?: string
  children?: MonitorMenu[]
}

/** The totals of one building. */
export type EnergyTotals = {
  waterTotal?: number
  electricalTotal?: number
  steamTotal?: number
  coolingTotal?: number
}

/** The parameters of the four trend calls. */
export type TrendQuery = {
  buildId: unknown
  /** always 1 */
  category: 1
  /** the period in the form its kind needs */
  time: string
  /** the building's level in the building tree */
  level: unknown
}

/** A trend: the chosen period beside the one it is compared with, matched by position. */
export type TrendReply = {
  /** the name of the period compared against */
  preTime?: string
  /** the name of the chosen period */
  curTime?: string
  preList?: Array<{ value?: unknown }>
  /** `time` is the column's label */
  curList?: Array<{ time?: unknown; value?: unknown }>
}

/** A node of the building tree. */
export type BuildingNode = {
  id?: Code
  name: string
  level?: Code
  children?: BuildingNode[]
}

export type MenuQuery = { parentId: number }
export type AlarmQuery = { current: number; size: number }
export type TotalQuery = { buildId: unknown; level: unknown }
export type AlarmPage = PageResult<Alarm>
