import type { Texts } from '../../catalogue'
import type en from '../en/exam'

export default {
} satisfies Texts<typeof en>
