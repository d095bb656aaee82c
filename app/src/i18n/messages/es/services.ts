import type { Texts } from '../../catalogue'
import type en from '../en/services'

export default {
  startup: {
    missingConfig: '¡Error! Por favor, reinicia la app.',
    configUnreadable: '¡Error! ¡Por favor, reinicia la app!',
  },
  dialogs: {
    ok: 'Aceptar',
    cancel: 'Cancelar',
  },
  unreadableBank: 'No se pudieron leer las preguntas de Korvane AR. Por favor, vuelve a instalar la app.',
  storageFull: 'No se pudo guardar tu progreso en este dispositivo: el almacenamiento está lleno.',
  updatingQuestions: 'Actualizando preguntas...',
  rating: {
    ask: '¿Te gusta {app}? ¿Nos calificarías en la tienda?',
  },
  share: {
    copyPrompt: 'Copia este texto para compartirlo',
  },
} satisfies Texts<typeof en>
