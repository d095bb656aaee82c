import { formatNumber, formatPercent } from '../i18n/format'

/** A route parameter read as a number: missing, empty or not numeric counts as 0. */
export function readNumber(value: unknown): number {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || text.trim() === '') return 0
  const number = Number(text)
  return Number.isFinite(number) ? number : 0
}

export interface PracticeResult {
  pass: boolean
  questions: number
  corAns: number
  incorAns: number
  maxIncor: number
  /** Exact share, used for the bar's widths. */
  percentage: number
  percentageLeft: number
  /** As shown: the nearest whole percentage ("87%"), in the current language at every read. */
  readonly shown: string
}

export interface MarathonResult {
  questions: number
  corAns: number
  incorAns: number
  percentage: number
  percentageLeft: number
  /** As shown: to one decimal ("88.2%"), in the current language at every read. */
  readonly shown: string
}

/** A divisor of 0 can only come from a hand-made route; it shows 0 %. */
const share = (part: number, whole: number): number => (whole === 0 ? 0 : (part * 100) / whole)

/** For a failed test the divisor is always N + 1, whatever was answered. */
export function practiceResult(params: Record<string, unknown>): PracticeResult {
  const questions = readNumber(params.questions)
  const corAns = readNumber(params.corAns)
  const incorAns = readNumber(params.incorAns)
  const maxIncor = readNumber(params.maxIncor)
  const percentage = share(corAns, questions - maxIncor + incorAns)
  return {
    pass: params.result === 'true',
    questions,
    corAns,
    incorAns,
    maxIncor,
    percentage,
    percentageLeft: 100 - percentage,
    get shown() {
      return formatPercent(Math.round(percentage) / 100)
    },
  }
}

/** A run without errors shows 100.0 %, whatever the other numbers. */
export function marathonResult(params: Record<string, unknown>): MarathonResult {
  const questions = readNumber(params.questions)
  const corAns = readNumber(params.corAns)
  const incorAns = readNumber(params.incorAns)
  const percentage = incorAns > 0 ? share(corAns, questions) : 100
  const tenths = Number(percentage.toFixed(1))
  return {
    questions,
    corAns,
    incorAns,
    percentage,
    percentageLeft: 100 - percentage,
    get shown() {
      return formatNumber(tenths / 100, { style: 'percent', minimumFractionDigits: 1, maximumFractionDigits: 1 })
    },
  }
}
