import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import sharp from 'sharp'
import { createWorker } from 'tesseract.js'
import type { Worker } from 'tesseract.js'

/** Reads the text of a picture; a real OCR provider can replace the local one. */
export interface TextRecogniser {
  /** The picture's text, "" when nothing could be read; throws `RecognitionTimeout` when slow. */
  read(picture: Buffer): Promise<string>
  close(): Promise<void>
}

export class RecognitionTimeout extends Error {
  constructor() {
    super('text recognition took too long')
    this.name = 'RecognitionTimeout'
  }
}

const require = createRequire(import.meta.url)
// The Chinese model ships in the data package; nothing is ever fetched.
const langPath = join(
  dirname(require.resolve('@tesseract.js-data/chi_sim/package.json')),
  '4.0.0_best_int',
)

// Pictures are scaled so the text is large enough to read, and never so large that one
// request holds the worker for long.
const MIN_WIDTH = 1000
const MAX_WIDTH = 2000

/**
 * Tesseract in its own worker thread, started on first use (the model takes about half a
 * second to load) and kept for the next request; requests wait their turn in its queue. A
 * request over the time limit ends the worker, so a stuck page cannot block the ones after it.
 */
export function tesseractRecogniser(timeLimitMs: number): TextRecogniser {
  let worker: Promise<Worker> | null = null
  const start = () =>
    createWorker('chi_sim', 1, { langPath, gzip: true, cacheMethod: 'none', logger: () => {} })
  const stop = async (w: Promise<Worker> | null) => {
    if (w) await (await w.catch(() => null))?.terminate()
  }

  return {
    async read(picture) {
      const prepared = await prepare(picture)
      if (!prepared) return ''
      worker ??= start()
      const current = worker
      // A failed start is not kept: the next request tries again.
      current.catch(() => {
        if (worker === current) worker = null
      })
      let timer: NodeJS.Timeout | undefined
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new RecognitionTimeout()), timeLimitMs)
      })
      try {
        const w = await Promise.race([current, late])
        const result = await Promise.race([w.recognize(prepared), late])
        return result.data.text
      } catch (error) {
        if (error instanceof RecognitionTimeout && worker === current) {
          worker = null
          void stop(current)
        }
        throw error
      } finally {
        clearTimeout(timer)
      }
    },
    async close() {
      const current = worker
      worker = null
      await stop(current)
    },
  }
}

/** Grey, contrast stretched, at a width the model reads well; null when it is no picture. */
async function prepare(picture: Buffer): Promise<Buffer | null> {
  try {
    const image = sharp(picture, { limitInputPixels: 40_000_000 }).rotate()
    const { width } = await image.metadata()
    if (!width) return null
    const target = Math.min(Math.max(width, MIN_WIDTH), MAX_WIDTH)
    return await image
      .resize({ width: target })
      .flatten({ background: '#ffffff' })
      .greyscale()
      .normalise()
      .png()
      .toBuffer()
  } catch {
    return null
  }
}
