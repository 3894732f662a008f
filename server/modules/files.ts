import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve, sep } from 'node:path'
import type { ApiModule } from '../app.js'
import { API_PREFIX } from '../config.js'
import { fail, ok } from '../contract.js'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

/** The picture kind that the first bytes show, or undefined when they show none of ours. */
export function pictureKind(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | 'bmp' | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpg'
  if (
    data
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return 'gif'
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp'
  if (starts(0x42, 0x4d) && data.length > 26) return 'bmp'
  return undefined
}

/** Only names that this server made are served: "upload/<yyyyMMdd>/<32 hex>.<ext>". */
const STORED_NAME = /^(\d{8})\/([0-9a-f]{32})\.(jpg|jpeg|png|gif|webp|bmp)$/

const yyyyMMdd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`

/** Uploaded pictures on disk: a given folder, or a temporary one that goes when the server closes. */
export class UploadStore {
  readonly dir: string
  private readonly temporary: boolean

  constructor(dir?: string) {
    this.temporary = !dir
    this.dir = dir ? resolve(dir) : mkdtempSync(join(tmpdir(), 'brenvik-upload-'))
    mkdirSync(this.dir, { recursive: true })
  }

  /** Stores a picture and returns its relative path, which never holds a ",". */
  save(data: Buffer, ext: string): string {
    const day = yyyyMMdd(new Date())
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    mkdirSync(join(this.dir, day), { recursive: true })
    writeFileSync(join(this.dir, day, name), data)
    return `upload/${day}/${name}`
  }

  /** The file and type of a stored name (the part after "upload/"), or undefined. */
  read(name: string): { data: Buffer; type: string } | undefined {
    const m = STORED_NAME.exec(name)
    if (!m) return undefined
    const file = resolve(this.dir, m[1], `${m[2]}.${m[3]}`)
    if (!file.startsWith(this.dir + sep) || !existsSync(file)) return undefined
    return { data: readFileSync(file), type: IMAGE_TYPES[m[3]] }
  }

  /** Counts the times the store was emptied, so what was copied into it can be copied again. */
  generation = 0

  clear(): void {
    this.generation += 1
    if (!this.temporary) return
    rmSync(this.dir, { recursive: true, force: true })
    mkdirSync(this.dir, { recursive: true })
  }

  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true })
  }

  // the store generation each folder of demo pictures was last copied into
  private readonly copiedDemo = new Map<string, number>()

  /**
   * Copies the demo pictures of `sourceDir` into the store under `<day>/<name>`, where `nameOf` gives a stored
   * name (32 hex digits and an extension) for a file of the folder, or undefined to skip it. Runs once per
   * generation of the store; a file already there stays.
   */
  copyDemoPictures(sourceDir: string, day: string, nameOf: (file: string) => string | undefined): void {
    if (this.copiedDemo.get(sourceDir) === this.generation) return
    this.copiedDemo.set(sourceDir, this.generation)
    if (!existsSync(sourceDir)) return
    const target = join(this.dir, day)
    for (const file of readdirSync(sourceDir)) {
      const name = nameOf(file)
      if (!name) continue
      const dest = join(target, name)
      if (existsSync(dest)) continue
      mkdirSync(target, { recursive: true })
      copyFileSync(join(sourceDir, file), dest)
    }
  }
}

const DUMMY_PACKAGE = (version: string) =>
  Buffer.from(`Brenvik ${version} - demo package of the stand-in server; not an installable application.\n`)

export const files: ApiModule = async (api, { uploads, settings }) => {
  await api.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } })

  api.post('/sys/common/upload', async (req, reply) => {
    if (!req.isMultipart()) return fail('请选择要上传的图片')
    const malformed = () => reply.code(400).send(fail('上传内容格式不正确', 400))
    let part: Awaited<ReturnType<typeof req.file>>
    try {
      part = await req.file()
    } catch {
      // no boundary, a cut-off body, too many parts
      return malformed()
    }
    if (!part || part.fieldname !== 'file') {
      part?.file.resume()
      return fail('请选择要上传的图片')
    }
    const dot = part.filename.lastIndexOf('.')
    const ext = dot >= 0 ? part.filename.slice(dot + 1).toLowerCase() : ''
    const mime = part.mimetype.toLowerCase()
    if (!IMAGE_TYPES[ext] || !(mime.startsWith('image/') || mime === 'application/octet-stream')) {
      part.file.resume()
      return fail('只能上传图片文件')
    }
    let data: Buffer
    try {
      data = await part.toBuffer()
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过10MB')
      return malformed()
    }
    if (data.length === 0) return fail('图片内容为空')
    // the content decides: it must be a picture, and is kept under the name of the kind it is
    const kind = pictureKind(data)
    if (!kind) return fail('只能上传图片文件')
    return ok(null, uploads.save(data, kind))
  })

  api.get('/upload/*', async (req, reply) => {
    const raw = (req.raw.url ?? '').split('?')[0].slice(`${API_PREFIX}/upload/`.length)
    // stored paths are plain names; anything that climbs or could split a path list is refused
    if (raw.includes('..') || raw.includes(',') || raw.includes('%') || raw.includes('\\')) {
      return reply.code(400).send(fail('非法的文件路径', 400))
    }
    const file = uploads.read(raw)
    if (!file) return reply.code(404).send(fail('文件不存在', 404))
    return reply
      .type(file.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .send(file.data)
  })

  api.get('/appVersion/nowVersion', async () =>
    ok({ versionNum: settings.versionNum, downloadUrl: 'static/app/Brenvik.apk' }),
  )

  api.get('/static/app/Brenvik.apk', async (_req, reply) => {
    if (settings.downloadStatus !== 200) {
      return reply.code(settings.downloadStatus).send(fail('安装包不可用', settings.downloadStatus))
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="Brenvik.apk"')
      .send(DUMMY_PACKAGE(settings.versionNum))
  })
}
