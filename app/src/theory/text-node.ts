import type { Directive } from 'vue'

/**
 * Shows a value as an element's one text node and, when the value changes, changes that node's text
 * in place. Vue's own text update sets `textContent`, which drops the node and makes a new one: on a
 * list that hands its item elements from question to question on every frame of a fling, that is a
 * stream of dropped nodes and their layout objects for the garbage collector.
 */
export const vTextNode: Directive<HTMLElement, string | number> = {
  mounted(el, { value }) {
    el.textContent = String(value)
  },
  updated(el, { value }) {
    const text = String(value)
    const node = el.firstChild
    if (node instanceof Text && node === el.lastChild) {
      if (node.data !== text) node.data = text
    } else el.textContent = text
  },
}
