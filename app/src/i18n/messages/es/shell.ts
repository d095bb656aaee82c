import type { Texts } from '../../catalogue'
import type en from '../en/shell'

export default {
  tabs: {
    theory: 'Estudiar',
    test: 'Examen',
    statistic: 'Estadísticas',
    settings: 'Ajustes',
  },
  topBar: {
    back: 'Atrás',
    main: 'Inicio',
    newApp: 'APP NUEVA',
  },
  screens: {
    theory: 'Estudiar',
    manual: 'Manual del conductor',
    list: 'Lista de preguntas',
    flashcards: 'Tarjetas',
    test: 'Examen de práctica',
    run: 'Examen',
    result: 'Resultado del examen',
    marathon: 'Maratón',
    marathonResult: 'Resultado del maratón',
    statistic: 'Estadísticas',
    settings: 'Ajustes',
    issueReport: 'Reporte de un problema',
  },
  explanation: {
    source: 'Fuente: {source}',
  },
  exit: {
    question: '¿Seguro que desea salir de la app?',
    yes: 'Sí',
    no: 'No',
  },
  overlays: {
    cancel: 'Cancelar',
    ok: 'Aceptar',
    updateReady: 'Hay una nueva versión lista',
    reload: 'RECARGAR',
    close: 'Cerrar',
  },
  rating: {
    title: 'Califique {app}',
    text: 'Si le gusta usar {app}, ¿podría tomarse un momento para calificarla? ¡Gracias por su apoyo!',
    rate: 'Calificar ahora',
    later: 'Recordarme más tarde',
    never: 'No, gracias',
  },
  share: {
    copy: 'Copiar',
    close: 'Cerrar',
  },
} satisfies Texts<typeof en>
