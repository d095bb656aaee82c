import type { Texts } from '../../catalogue'
import type en from '../en/theory'

export default {
  menu: {
    title: 'Para estudiar',
    entries: { single: 'TARJETAS', list: 'LISTA', manual: 'LEER EL MANUAL', review: 'REPASO' },
    unavailable: 'Esta opción todavía no está disponible. Vuelve a revisar más tarde.',
    dueNow: '{due} pregunta para repasar ahora | {due} preguntas para repasar ahora',
    nothingYet: 'Nada que repasar todavía: empieza con preguntas nuevas',
    backToday: 'Nada que repasar: vuelve hoy a la {time} | Nada que repasar: vuelve hoy a las {time}',
    backTomorrow: 'Nada que repasar: vuelve mañana a la {time} | Nada que repasar: vuelve mañana a las {time}',
    backInDays: 'Nada que repasar: vuelve en {days} días',
  },
  study: {
    counter: '{total} tarjeta | {total} tarjetas',
    empty: '¡USA LOS FILTROS PARA ACTIVAR PREGUNTAS!',
    emptyHint: 'Toca el botón de filtros, arriba a la derecha de la pantalla.',
  },
  flashcards: {
    title: 'Tarjetas',
    card: 'Tarjeta {at} de {total}',
  },
  list: {
    title: 'Lista',
  },
  filters: {
    title: 'Filtros',
    close: 'Cerrar',
    statuses: 'Filtrar por',
    categories: 'Mostrar preguntas de estas categorías',
    status: { learned: 'Aprendidas', learning: 'Por aprender' },
  },
  details: {
    learnedMark: 'Aprendida',
    showAnswer: 'Mostrar respuesta',
    learned: 'Aprendida',
    markLearned: 'Marcar como aprendida',
    more: 'Más opciones',
  },
  actions: {
    manual: 'Leer el manual en PDF',
    report: 'Reportar un error',
    cancel: 'Cancelar',
  },
  manual: {
    title: 'Manual',
    open: 'Abrir el manual en PDF',
    needsReader: 'Para leer el manual de la licencia de manejo necesitas un lector de PDF: asegúrate de tener uno instalado en tu teléfono.',
    loading: 'Cargando el PDF... {percent}',
    noConnectionTitle: 'Sin conexión a internet',
    noConnection: 'Para descargar el manual en PDF, la app necesita conexión a internet. Actívala y vuelve a intentarlo.',
    ok: 'Aceptar',
  },
} satisfies Texts<typeof en>
