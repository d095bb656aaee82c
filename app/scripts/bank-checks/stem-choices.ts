/**
 * A flashcard shows a question with its correct answer only, so a stem that points at its choices
 * ("which of these") reads as nonsense there.
 */
const POINTS_AT_CHOICES = /\b(?:which of (?:these|the following|them)|the following|of these|(?:these|the) (?:choices|options|answers))\b/i

export const refersToChoices = (stem: string) => POINTS_AT_CHOICES.test(stem)
