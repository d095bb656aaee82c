import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routeScreens } from '../build/route-screens'

const ROUTER = `
import Menu from './Menu.vue'
const run = () => import('./exam/Run.vue')
export const routes = [
  { path: '/dashboard', component: Menu },
  {
    path: '/',
    component: () => import('./shell/Tabs.vue'),
    children: [
      { path: '', redirect: '/dashboard' },
      { path: 'test/marathon', component: run, props: { kind: 'marathon' } },
      { path: 'theory/single/:number', component: () => import('./theory/Cards.vue') },
    ],
  },
  { path: '/:unknown(.*)*', redirect: '/dashboard' },
]
`

describe('the screens of the route table, as the build reads them', () => {
  it('gives each lazily fetched screen with its whole path, children under their parent, through a constant too', () => {
    const root = mkdtempSync(join(tmpdir(), 'route-screens-'))
    mkdirSync(join(root, 'src'))
    writeFileSync(join(root, 'src/router.ts'), ROUTER)
    expect(routeScreens(root, 'src/router.ts')).toEqual([
      { path: '/', source: 'src/shell/Tabs.vue' },
      { path: '/test/marathon', source: 'src/exam/Run.vue' },
      { path: '/theory/single/:number', source: 'src/theory/Cards.vue' },
    ])
  })
})
