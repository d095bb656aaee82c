/** The tab root a path belongs to ("/test/marathon" → "/test"), or null outside the tabs. */
export function tabRootOf(path: string): string | null {
  const first = /^\/(theory|test|statistic|settings)(\/|$)/.exec(path)
  return first ? `/${first[1]}` : null
}

/**
 * The screens each tab holds, keyed by the tab's root path, oldest first: the last one is the
 * screen the tab shows. A tab with no entry shows its root.
 */
export type TabStacks = Readonly<Record<string, readonly string[]>>

/**
 * A move as the outlets show it: forward keeps the page it leaves under the new one, back drops
 * it, and none (a tab switch) keeps it where it is, in its own tab.
 */
export interface MovePlan {
  path: string
  direction: 'forward' | 'back' | 'none'
}

/** The screen a tab shows: its last screen, or its root. */
export function tabShows(stacks: TabStacks, root: string): string {
  return stacks[root]?.at(-1) ?? root
}

/** The screen below the one a tab shows, or null when it shows its only screen. */
export function screenBelow(stacks: TabStacks, root: string): string | null {
  const stack = stacks[root] ?? []
  return stack.length > 1 ? (stack.at(-2) ?? null) : null
}

const isEarlier = (stacks: TabStacks, root: string, path: string): boolean => (stacks[root] ?? []).slice(0, -1).includes(path)

/**
 * The move that brings the screen to `to` from the screen at `from`, whichever way the address
 * got there (a typed address, the browser's back or forward, a link):
 * - the main menu closes the tabs, as its "Main" button does;
 * - an earlier screen of the same tab is a back move to it;
 * - any other screen of the same tab is a screen forward;
 * - a screen of another tab is a tab switch that shows it as that tab's screen.
 */
export function planMove(stacks: TabStacks, from: string, to: string): MovePlan {
  const root = tabRootOf(to)
  if (root === null) return { path: to, direction: 'back' }
  const fromRoot = tabRootOf(from)
  if (root === fromRoot) return { path: to, direction: isEarlier(stacks, root, to) ? 'back' : 'forward' }
  return { path: to, direction: fromRoot === null ? 'forward' : 'none' }
}

/**
 * The stacks once a move from `from` has been shown. The main menu closes the tabs, and with them
 * every stack; a back move drops the screens above its target, and the screen it left when that
 * was another tab's last one; a tab switch to an earlier screen of that tab drops the ones above.
 */
export function afterMove(stacks: TabStacks, from: string, plan: MovePlan): TabStacks {
  const root = tabRootOf(plan.path)
  if (root === null) return {}
  const next: Record<string, readonly string[]> = { ...stacks }
  const stack = stacks[root] ?? []
  const at = stack.lastIndexOf(plan.path)
  if (plan.direction === 'back') {
    next[root] = at >= 0 ? stack.slice(0, at + 1) : [plan.path]
    const fromRoot = tabRootOf(from)
    const fromStack = fromRoot === null ? undefined : stacks[fromRoot]
    if (fromRoot !== null && fromRoot !== root && fromStack?.at(-1) === from) next[fromRoot] = fromStack.slice(0, -1)
  } else if (plan.direction === 'none' && at >= 0) next[root] = stack.slice(0, at + 1)
  else if (stack.at(-1) !== plan.path) next[root] = [...stack, plan.path]
  return next
}
