/*
 * Serves the Android package from the data directory as a download, or a 404 HTML page while no
 * such file is there. The file is looked up on each request, so a package placed later is found
 * without registering the route again.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { htmlPage } from '../../http/html-page'
import { sendPage } from '../../http/send-page'
import { isMissingFile } from '../../fs/missing-file'
import type { Services } from '../../services'
import { appReleaseMsgs } from './messages'

export const packageFileName = 'brovane.apk'

/** The Android package, when one has been placed in `<DATA_DIR>/download/`. */
export function registerAppPackage(app: FastifyInstance, { config }: Services): void {
  const file = join(config.dataDir, 'download', packageFileName)
  app.get(`/download/${packageFileName}`, async (_request, reply) => {
    const size = await fileSize(file)
    if (size === null) {
      return sendPage(
        reply,
        404,
        htmlPage({
          title: appReleaseMsgs.noPackage,
          body: `<p class="empty">${appReleaseMsgs.noPackage}</p>`,
        }),
      )
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', size)
      .header('content-disposition', `attachment; filename="${packageFileName}"`)
      .header('cache-control', 'no-cache')
      .send(createReadStream(file))
  })
}

/**
 * Gives the size in bytes, or null when the file is missing or the path is not a regular file. An
 * empty file gives 0, so callers must compare with null.
 */
async function fileSize(file: string): Promise<number | null> {
  try {
    const info = await stat(file)
    return info.isFile() ? info.size : null
  } catch (error) {
    if (isMissingFile(error)) return null
    throw error
  }
}
