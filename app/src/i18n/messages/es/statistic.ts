import type { Texts } from '../../catalogue'
import type en from '../en/statistic'

export default {
} satisfies Texts<typeof en>
