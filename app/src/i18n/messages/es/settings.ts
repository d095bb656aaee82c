import type { Texts } from '../../catalogue'
import type en from '../en/settings'

export default {
  title: 'Ajustes',
  language: 'Idioma',
  progressSection: 'Tu progreso',
  backUp: 'Hacer una copia del progreso',
  restore: 'Restaurar desde una copia',
  startOver: 'Empezar de nuevo',
  contact: 'Contáctanos',
  review: 'Deja una reseña',
  blog: 'Artículos útiles de Korvane',
  newApp: 'Descarga la nueva app de Korvane',
  tiktok: 'TikTok',
  facebook: 'Facebook',
  instagram: 'Instagram',
  twitter: 'Twitter',
  share: 'Compartir',
} satisfies Texts<typeof en>
