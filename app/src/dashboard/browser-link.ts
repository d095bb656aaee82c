/**
 * A tap on a tile with another button or a modifier key: the browser's own handling of the link
 * (a new tab or window) is kept. Free of imports: the page's own script uses it.
 */
export const leftToBrowser = (event: MouseEvent): boolean => event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey
