/** The list's thumbnail box, in CSS pixels; a picture is drawn whole inside it. */
export const THUMB_BOX = 72
/**
 * The screens thumbnails are drawn for, in device pixels per CSS pixel. A screen of 3 takes the
 * 2x bitmap: at 72 CSS pixels the difference does not show, and a 3x set would double the bytes
 * every installed app keeps for offline use.
 */
export const THUMB_DENSITIES = [1, 2] as const

/** The file of a picture's thumbnail for a screen density, beside the others in img/questions/thumbs/. */
export function thumbFile(picture: string, density: number): string {
  return `${picture.replace(/\.svg$/, '')}${density === 1 ? '' : `@${density}x`}.png`
}

/** A picture's size inside the thumbnail box, its shape kept. */
export function thumbSize(picture: { width: number; height: number }): { width: number; height: number } {
  const scale = Math.min(THUMB_BOX / picture.width, THUMB_BOX / picture.height)
  return { width: Math.round(picture.width * scale), height: Math.round(picture.height * scale) }
}
