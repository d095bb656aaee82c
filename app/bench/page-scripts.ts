// Page scripts are plain text: the TypeScript runner would wrap named functions in a helper the page lacks.

/**
 * Marks the first frame in which all four tiles can be seen (tilesAt): each has a size, neither it
 * nor an ancestor is hidden or at opacity 0, and every image element in it is decoded (a picture
 * written into the page as SVG markup is painted with the tile itself); the first in which the
 * tiles seen are the app's own menu component's, answering taps with the app's handling: the copy
 * made live (it carries data-live), or the menu screen in its place (readyAt); and the first in
 * which the menu screen shows them, the page's painted copy gone (screenAt).
 */
export const watchTiles = `
  const decoded = new WeakSet()
  const decoding = new WeakSet()
  const pictureReady = (img) => {
    if (decoded.has(img)) return true
    if (img.complete && img.naturalWidth > 0 && !decoding.has(img)) {
      decoding.add(img)
      img.decode().then(() => decoded.add(img), () => decoding.delete(img))
    }
    return false
  }
  const seen = (tile) => {
    const box = tile.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    if (!tile.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    return [...tile.querySelectorAll('img')].map(pictureReady).every(Boolean)
  }
  const check = () => {
    const tiles = [...document.querySelectorAll('.tile')].filter(seen)
    const copy = document.getElementById('first-paint')
    if (tiles.length >= 4 && window.tilesAt === undefined) window.tilesAt = performance.now()
    if (tiles.length >= 4 && (!copy || copy.hasAttribute('data-live')) && window.readyAt === undefined) window.readyAt = performance.now()
    if (tiles.length === 4 && !copy) {
      window.screenAt = performance.now()
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
`

/** Event Timing: every event of an interaction that took 16 ms or more; and the bytes stored. */
export const observeInteractions = `
  window.events = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId > 0) window.events.push({ id: entry.interactionId, name: entry.name, duration: entry.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (key, value) {
    window.storedBytes = (window.storedBytes || 0) + new TextEncoder().encode(key + value).length
    return setItem.call(this, key, value)
  }
`

/**
 * For a tile tapped on the page's painted copy: when the tap came (tappedAt, from the touch's own
 * time), the first frame after it in which the screen it opens shows its title, whether in the
 * frame the page paints or in the screen itself (shownAt), and the first in which the app's own
 * screen shows it (openedAt).
 */
export const watchNextScreen = (title: string) => `
  addEventListener('touchstart', (event) => { if (window.tappedAt === undefined) window.tappedAt = event.timeStamp }, { capture: true, passive: true })
  const showing = (selector) => [...document.querySelectorAll(selector)].some((element) =>
    element.textContent.trim() === ${JSON.stringify(title)} && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && element.getBoundingClientRect().width > 0)
  const check = () => {
    if (window.tappedAt !== undefined) {
      const opened = showing('ion-header ion-title')
      if (window.shownAt === undefined && (opened || showing('#first-paint .frame-title'))) window.shownAt = performance.now()
      if (opened) {
        window.openedAt = performance.now()
        return
      }
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
`
