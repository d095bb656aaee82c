import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt'])
/**
 * Below this a compressed copy saves less than the headers that name its encoding (Content-Encoding
 * and Vary, some 50 bytes); from it up, brotli takes a third or more off a script.
 */
const MIN_BYTES = 256

function walk(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(folder, entry.name)) : entry.isFile() ? [join(folder, entry.name)] : [],
  )
}

/**
 * Writes a brotli (name.br) and a gzip (name.gz) copy beside every text file of the build, at the
 * strongest settings, so the resources service sends compressed bytes without compressing per request.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle: {
      // After every other plugin, the configuration's build settings included, has written its files.
      order: 'post',
      sequential: true,
      handler() {
        for (const file of walk(outDir)) {
          if (!COMPRESSIBLE.has(extname(file))) continue
          const plain = readFileSync(file)
          if (plain.length < MIN_BYTES) continue
          const br = brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length } })
          const gzip = gzipSync(plain, { level: 9 })
          // A copy that saves little is not worth choosing between.
          if (br.length < plain.length * 0.9) writeFileSync(`${file}.br`, br)
          if (gzip.length < plain.length * 0.9) writeFileSync(`${file}.gz`, gzip)
        }
      },
    },
  }
}
