/**
 * Checks that the committed Android and iOS projects are what `cap sync` makes of the current
 * web build, plugins and configuration, and that the settings the phones need are in place.
 * Run from the app folder: `npm run check:native -w app`.
 */
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import capacitorConfig from '../capacitor.config.ts'

const NATIVE = ['android', 'ios']

/** Every file git would commit under the native folders, with a hash of its content. */
function snapshot(): Map<string, string> {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...NATIVE], { encoding: 'utf8' })
  const files = new Map<string, string>()
  for (const file of listed.split('\0').filter(Boolean)) {
    files.set(file, existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'missing')
  }
  return files
}

function changedBySync(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()])
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort()
}

const read = (file: string) => readFileSync(file, 'utf8')

/** What the phones need that `cap sync` does not write: each is a file and a text it must hold. */
function missingSettings(): string[] {
  const { appId, appName } = capacitorConfig
  if (!appId || !appName) return ['capacitor.config.ts: appId and appName']
  const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj'
  const manifest = 'android/app/src/main/AndroidManifest.xml'
  const required: [string, string][] = [
    ['android/app/build.gradle', `applicationId "${appId}"`],
    ['android/app/build.gradle', `namespace = "${appId}"`],
    [`android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`, `package ${appId};`],
    ['android/app/src/main/res/values/strings.xml', `<string name="app_name">${appName}</string>`],
    [manifest, 'android:networkSecurityConfig="@xml/network_security_config"'],
    ['android/app/src/main/res/xml/network_security_config.xml', 'cleartextTrafficPermitted="false"'],
    ['android/app/src/main/res/xml/file_opener_paths.xml', '<external-files-path'],
    [pbxproj, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
    [pbxproj, 'PrivacyInfo.xcprivacy in Resources'],
    ['ios/App/App/Info.plist', `<string>${appName}</string>`],
    ['ios/App/App/PrivacyInfo.xcprivacy', 'NSPrivacyAccessedAPICategoryUserDefaults'],
    ['ios/App/App/PrivacyInfo.xcprivacy', 'NSPrivacyAccessedAPICategoryFileTimestamp'],
    // The progress backup: the share sheet sends it, the system's file picker reads one back.
    ['android/capacitor.settings.gradle', "include ':capacitor-share'"],
    ['android/capacitor.settings.gradle', "include ':capawesome-capacitor-file-picker'"],
    ['ios/App/CapApp-SPM/Package.swift', '.product(name: "CapacitorShare"'],
    ['ios/App/CapApp-SPM/Package.swift', '.product(name: "CapawesomeCapacitorFilePicker"'],
    ['android/app/src/main/res/xml/file_paths.xml', '<cache-path'],
  ]
  return required.filter(([file, text]) => !existsSync(file) || !read(file).includes(text)).map(([file, text]) => `${file}: ${text}`)
}

function run(command: string, args: string[]): void {
  // Not interactive: no prompts, and the CLI sends no usage data from a test run.
  execFileSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } })
}

const before = snapshot()
run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['cap', 'sync'])
const changed = changedBySync(before, snapshot())
const missing = missingSettings()

if (changed.length > 0) {
  console.error(`cap sync changed the native projects; run "npm run sync -w app" and commit app/android and app/ios:\n  ${changed.join('\n  ')}`)
}
if (missing.length > 0) console.error(`The native projects lack settings the phones need:\n  ${missing.join('\n  ')}`)
if (changed.length > 0 || missing.length > 0) process.exit(1)
console.log('Native projects: in step with the web build, plugins and configuration.')
