import type { Texts } from '../../catalogue'
import type en from '../en/statistic'

export default {
  title: 'Estadísticas',
  noInfo: 'No hay información disponible',
  tests: {
    title: 'EXAMEN',
    chart: 'Resultados de los exámenes',
    passed: 'Aprobados',
    failed: 'Reprobados',
    unfinished: 'Sin terminar',
  },
  marathon: {
    title: 'MARATÓN',
    chart: 'Resultados del maratón',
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
    likely: 'Es probable que apruebes',
    notReady: 'Aún te falta preparación: tu categoría más débil es {category}',
    bars: 'Aciertos por categoría',
    note: 'Según tus últimas respuestas: las más recientes cuentan más. Con pocas respuestas, el cálculo es prudente.',
    firstTest: 'EMPIEZA CON UN EXAMEN DE PRÁCTICA',
    studyNext: 'ESTUDIA LO QUE SIGUE',
  },
} satisfies Texts<typeof en>
