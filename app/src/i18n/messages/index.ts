import type { Texts } from '../catalogue'
import { en } from './en'

export type Messages = Texts<typeof en>
export { en }
export { es } from './es'
