import type { Texts } from '../../catalogue'
import type en from '../en/services'

export default {
} satisfies Texts<typeof en>
