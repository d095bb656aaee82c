import type { Texts } from '../../catalogue'
import type en from '../en/services'

export default {
  startup: {
    missingConfig: '¡Error! Por favor, reinicie la app.',
    configUnreadable: '¡Error! ¡Por favor, reinicie la app!',
  },
  dialogs: {
    ok: 'Aceptar',
    cancel: 'Cancelar',
  },
  unreadableBank: 'No se pudieron leer las preguntas de Korvane AR. Por favor, vuelva a instalar la app.',
  storageFull: 'No se pudo guardar su progreso en este dispositivo: el almacenamiento está lleno.',
  updatingQuestions: 'Actualizando preguntas...',
  rating: {
    ask: '¿Le gusta {app}? ¿Quiere calificarla en la tienda?',
  },
  share: {
    copyPrompt: 'Copie este texto para compartirlo',
  },
} satisfies Texts<typeof en>
