import type { Texts } from '../../catalogue'
import type en from '../en/theory'

export default {
  menu: {
    title: 'Estudiar',
    entries: { single: 'TARJETAS', list: 'LISTA', manual: 'LEER EL MANUAL', review: 'REPASO' },
    unavailable: 'Esta opción todavía no está disponible. Por favor, vuelva más tarde.',
    dueNow: '{due} pregunta para repasar ahora | {due} preguntas para repasar ahora',
    nothingYet: 'Nada que repasar todavía: empiece con preguntas nuevas',
    backToday: 'Nada que repasar: vuelva hoy a la {time} | Nada que repasar: vuelva hoy a las {time}',
    backTomorrow: 'Nada que repasar: vuelva mañana a la {time} | Nada que repasar: vuelva mañana a las {time}',
    backInDays: 'Nada que repasar: vuelva en {days} días',
  },
  study: {
    counter: '{total} tarjeta | {total} tarjetas',
    empty: '¡USE LOS FILTROS PARA ACTIVAR PREGUNTAS!',
    emptyHint: 'Toque el botón de filtros, arriba a la derecha de la pantalla.',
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
    report: 'Reportar un problema',
    cancel: 'Cancelar',
  },
  manual: {
    title: 'Manual',
    open: 'Abrir el manual en PDF',
    needsReader: 'Para leer el manual de la licencia de manejo necesita un lector de PDF: asegúrese de tener uno instalado en su teléfono.',
    loading: 'Cargando el PDF... {percent}',
    noConnectionTitle: 'Sin conexión a internet',
    noConnection: 'Para descargar el manual en PDF, la app necesita conexión a internet. Actívela y vuelva a intentarlo.',
    ok: 'Aceptar',
  },
} satisfies Texts<typeof en>
