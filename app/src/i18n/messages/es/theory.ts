import type { Texts } from '../../catalogue'
import type en from '../en/theory'

export default {
} satisfies Texts<typeof en>
