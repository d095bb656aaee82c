import type { Texts } from '../../catalogue'
import type en from '../en/shell'

export default {
  tabs: {
    theory: 'Para estudiar',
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
    theory: 'Para estudiar',
    manual: 'Manual del conductor',
    list: 'Lista de preguntas',
    flashcards: 'Tarjetas de estudio',
    test: 'Examen de práctica',
    run: 'Examen',
    result: 'Resultado del examen',
    marathon: 'Maratón',
    marathonResult: 'Resultado del maratón',
    statistic: 'Estadísticas',
    settings: 'Ajustes',
    issueReport: 'Reportar un problema',
  },
  explanation: {
    source: 'Fuente: {source}',
  },
  exit: {
    question: '¿Seguro que quieres salir de la app?',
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
    title: 'Califica {app}',
    text: 'Si te gusta usar {app}, ¿te tomarías un momento para calificarla? ¡Gracias por tu apoyo!',
    rate: 'Calificar ahora',
    later: 'Recordármelo después',
    never: 'No, gracias',
  },
  share: {
    copy: 'Copiar',
    close: 'Cerrar',
  },
} satisfies Texts<typeof en>
