import type { Texts } from '../../catalogue'
import type en from '../en/shell'

export default {
} satisfies Texts<typeof en>
