import type { Texts } from '../../catalogue'
import type en from '../en/dashboard'

export default {
} satisfies Texts<typeof en>
