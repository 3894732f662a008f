import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execFileSync } from 'node:child_process'

function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** A fresh file for the fake camera. */
export const cameraFile = (name: string) => join(mkdtempSync(join(tmpdir(), 'brenvik-camera-')), name)

/**
 * Browser settings that make Chromium's camera show the given y4m file (its fake microphone
 * beeps). With `permissionsDecide` no prompt is answered for the page: the context's permissions
 * grant or refuse the devices.
 */
export function cameraWith(file: string, options: { permissionsDecide?: boolean } = {}) {
  return {
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        ...(options.permissionsDecide ? [] : ['--use-fake-ui-for-media-stream']),
        `--use-file-for-fake-video-capture=${file}`,
      ],
    },
    permissions: ['camera'],
  }
}
