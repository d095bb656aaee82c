import type { Texts } from '../../catalogue'
import type en from '../en/dashboard'

export default {
  bar: 'Korvane',
  newApp: 'APP NUEVA',
  heading: 'KORVANE',
  menu: {
    theory: 'ESTUDIAR',
    test: 'EXAMEN DE PRÁCTICA',
    statistic: 'MIS ESTADÍSTICAS',
    settings: 'AJUSTES',
  },
} satisfies Texts<typeof en>
