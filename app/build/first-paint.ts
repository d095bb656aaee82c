import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build, runnerImport, type Plugin, type Rolldown } from 'vite'
import { PAGE_START_ID, PAINTED_LANGUAGE, PAINTED_SCREEN, PARSED_LANGUAGE, type PageStart } from '../src/dashboard/first-paint.ts'
import type { InlinePicture } from '../src/dashboard/menu'
import type { ConfigDocument } from '../src/types'
import { addressedPicture, inlinePicture } from './inline-picture.ts'
import { routeScreens } from './route-screens.ts'

const STYLES = ['src/theme/palette.css', 'src/dashboard/first-paint.css', 'src/dashboard/menu.css', 'src/shell/screen-frame.css']
/** Render the menu and the tabs' frame on the build machine. */
const RENDER_MODULE = 'src/dashboard/painted-menu.ts'
const FRAME_MODULE = 'src/shell/painted-frame.ts'
/** The page's own script, run before any of the app's. */
const PAGE_SCRIPT = 'src/dashboard/page-start.ts'

/** The module that makes the painted menu live: an entry of the build of its own. */
export const LIVE_MENU = 'src/dashboard/live-menu.ts'

/** The longest the app's start waits for the copy's pictures (those not written into the page). */
const PICTURE_WAIT_MS = 300
/**
 * The modules a tab's screen needs whatever it is: the screen machinery, the tabs, and the
 * browser's device layer, which the entry would ask for only once it runs.
 */
const FRAME_SOURCES = ['src/screens.ts', 'src/shell/TabsPage.vue', 'src/platform/browser.ts']
/** The router's module, whose route table says which screen each address shows. */
const ROUTER = 'src/router.ts'
/** The module script that Vite writes for the app's entry. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/
/** The preloads Vite writes for the modules the entry imports; the page script adds them itself. */
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g

const minify = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,])\s*/g, '$1')
    // Only after a colon: the space before one is a descendant selector (".a :is(.b)").
    .replace(/:\s+/g, ':')
    .replace(/;}/g, '}')
    .trim()

/**
 * The files of the chunks built from `sources`, with every chunk they import, as the page addresses
 * them; with `styles`, the style sheets that the build fetches with those chunks too.
 */
function chunkFiles(root: string, bundle: Rolldown.OutputBundle, sources: string[], styles = false): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
  const files = new Set<string>()
  const add = (name: string) => {
    if (files.has(name)) return
    files.add(name)
    const chunk = chunks.find((file) => file.fileName === name)
    if (styles) for (const sheet of chunk?.viteMetadata?.importedCss ?? []) files.add(sheet)
    for (const imported of chunk?.imports ?? []) add(imported)
  }
  for (const source of sources) {
    const chunk = chunks.find((file) => file.facadeModuleId === join(root, source))
    if (!chunk) throw new Error(`${source} was built into no chunk of its own`)
    add(chunk.fileName)
  }
  return [...files].map((file) => `./${file}`)
}

/**
 * Each tab screen's code (its chunks and their style sheets) less what the page fetches with the
 * entry and the frame anyway, for the page to fetch alongside the entry on that screen's address:
 * every file named once, each screen by the places of its files in that list.
 */
function tabScreens(root: string, bundle: Rolldown.OutputBundle, early: ReadonlySet<string>): Pick<PageStart, 'screens' | 'screenFiles'> {
  const screenFiles: string[] = []
  const screens = routeScreens(root, ROUTER)
    .map(({ path, source }) => {
      const files = chunkFiles(root, bundle, [source], true).filter((file) => !early.has(file))
      for (const file of files) if (!screenFiles.includes(file)) screenFiles.push(file)
      return { path, files: files.map((file) => screenFiles.indexOf(file)) }
    })
    .filter(({ files }) => files.length > 0)
  return { screens, screenFiles }
}

/** JSON that may stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

type RenderModule = typeof import('../src/dashboard/painted-menu')
type FrameModule = typeof import('../src/shell/painted-frame')

/** A module of the app, run on the build machine with the app's own handling of .vue files. */
const appModule = async <T>(root: string, file: string): Promise<T> =>
  (await runnerImport<T>(join(root, file), { configFile: false, root, logLevel: 'warn', plugins: [vue({ template: { transformAssetUrls: false } })] })).module

/**
 * The menu and the tabs' frame rendered to markup in every language. The English menu stands in the
 * page itself, where the parser paints it as it comes (the page's largest paint, which the browser
 * then sees the page make by itself); every other copy waits in an inert template, of which the
 * page's script shows the one for the address in the learner's language instead.
 */
async function renderCopies(root: string, render: RenderModule, config: ConfigDocument, pictures: Record<string, InlinePicture>): Promise<string> {
  const [menus, frames] = await Promise.all([
    render.renderPaintedMenus(config, pictures),
    appModule<FrameModule>(root, FRAME_MODULE).then((module) => module.renderPaintedFrames(config)),
  ])
  const [parsed, ...others] = menus
  if (parsed?.language !== PARSED_LANGUAGE) throw new Error(`the menu in ${PARSED_LANGUAGE} is not the first rendered`)
  const templates = (screen: string, rendered: { language: string; html: string }[]) =>
    rendered.map(({ language, html }) => `<template ${PAINTED_LANGUAGE}="${language}" ${PAINTED_SCREEN}="${screen}">${html}</template>`)
  return [parsed.html, ...templates('menu', others), ...templates('frame', frames)].join('')
}

/** The page script bundled into one classic script, minified. */
async function pageScript(root: string): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: { write: false, minify: true, target: 'es2022', lib: { entry: join(root, PAGE_SCRIPT), formats: ['iife'], name: 'pageStart' } },
  })
  const chunk = [built as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]].flat().flatMap((output) => output.output).find((file) => file.type === 'chunk')
  if (!chunk) throw new Error(`${PAGE_SCRIPT} built to no script`)
  return chunk.code.trim()
}

/**
 * Paints the main menu from the page itself: the menu component, rendered from the configuration
 * document that ships with the app, its style and the page's own script are written into
 * index.html, so the first frame shows the menu without waiting for any of the app's script. The
 * menu screen takes the place of this copy once it is shown.
 */
export function firstPaint(): Plugin {
  let root = process.cwd()
  let publicDir = 'public'
  return {
    name: 'first-paint',
    configResolved(config) {
      root = config.root
      publicDir = config.publicDir
    },
    transformIndexHtml: {
      // After the build has written the entry's script tag, which the page script then loads itself.
      order: 'post',
      async handler(html, context) {
        const config = JSON.parse(readFileSync(join(publicDir, 'storage/config.json'), 'utf8')) as ConfigDocument
        const style = STYLES.map((file) => minify(readFileSync(join(root, file), 'utf8'))).join('')
        const entry = context.bundle ? (ENTRY_SCRIPT.exec(html)?.[1] ?? null) : null
        // Fetched at start, in parallel: as links in the page they would be fetched and compiled
        // while the page is still to paint the menu.
        const modules = entry === null ? [] : [entry, ...[...html.matchAll(MODULE_PRELOAD)].map((match) => match[1] ?? '')]
        const page = entry === null ? html : html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '')
        const names = ['road', ...(config.mainMenu ?? []).map((tile) => tile.name)]
        const inline: Record<string, InlinePicture> = {}
        for (const name of names) {
          // The road is the menu's largest picture: as an image it is the page's largest paint, which
          // the app's menu, showing the same image in the same box, then does not outgrow.
          const picture = name === 'road' ? addressedPicture(publicDir, name) : inlinePicture(publicDir, name)
          if (picture) inline[name] = picture
        }
        const early = new Set(modules)
        const frameModules = context.bundle ? chunkFiles(root, context.bundle, FRAME_SOURCES, true).filter((file) => !early.has(file)) : []
        const screens = context.bundle ? tabScreens(root, context.bundle, new Set([...early, ...frameModules])) : { screens: [], screenFiles: [] }
        const render = await appModule<RenderModule>(root, RENDER_MODULE)
        const liveModules = context.bundle ? chunkFiles(root, context.bundle, [LIVE_MENU]) : []
        const start: PageStart = {
          entry,
          modules,
          frameModules,
          ...screens,
          liveMenu: liveModules[0] ?? null,
          liveModules,
          menu: render.paintedMenuProps(config),
          pictures: names.map((name) => `img/${name}.svg`),
          pictureWaitMs: PICTURE_WAIT_MS,
        }
        const [menus, script] = await Promise.all([renderCopies(root, render, config, inline), pageScript(root)])
        // Replaced by functions: a "$" in the script or the style is not a replacement pattern.
        return page
          .replace('</head>', () => `<style>${style}</style></head>`)
          .replace('<div id="app"></div>', () => `<div id="app"></div><script type="application/json" id="${PAGE_START_ID}">${scriptJson(start)}</script><script>${script}</script>${menus}`)
      },
    },
  }
}
