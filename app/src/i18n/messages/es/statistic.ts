import type { Texts } from '../../catalogue'
import type en from '../en/statistic'

export default {
  title: 'Estadísticas',
  noInfo: 'No hay información disponible',
  tests: {
    title: 'EXÁMENES',
    chart: 'Resultados de los exámenes',
    passed: 'Aprobados',
    failed: 'Reprobados',
    unfinished: 'Sin terminar',
  },
  marathon: {
    title: 'MARATONES',
    chart: 'Resultados de los maratones',
    completed: 'Completados',
    unfinished: 'Sin terminar',
  },
  categories: {
    title: 'CATEGORÍAS',
    chart: 'Respuestas correctas e incorrectas por categoría',
    category: 'Categoría',
    correct: 'correctas',
    incorrect: 'incorrectas',
  },
  readiness: {
    title: 'PREPARACIÓN',
    chance: '{chance} de probabilidad de aprobar ahora',
    few: 'Todavía no hay suficientes respuestas',
    likely: 'Es probable que apruebe',
    notReady: 'Aún le falta preparación: su categoría más débil es {category}',
    bars: 'Aciertos por categoría',
    note: 'Según sus últimas respuestas: las más recientes cuentan más. Con pocas respuestas, el cálculo es prudente.',
    firstTest: 'HACER UN EXAMEN DE PRÁCTICA',
    studyNext: 'ESTUDIAR LO SIGUIENTE',
  },
} satisfies Texts<typeof en>
