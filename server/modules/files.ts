/*
 * Takes picture and sound uploads, hands stored files back, and answers the app's version check
 * and package download. An upload is judged twice, by its extension and declared type before it is
 * read into memory and by its bytes afterwards, and it is saved only when both agree. What was
 * saved is then read through the upload path route.
 */
import multipart from '@fastify/multipart'
import { API_PREFIX } from '../config.js'
import { fail, ok } from '../contract.js'
import type { ApiModule } from '../module.js'
import { acceptedKind, pictureKind, soundKind } from '../uploads.js'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const DUMMY_PACKAGE = (version: string) =>
  Buffer.from(`Brenvik ${version} - demo package of the stand-in server; not an installable application.\n`)

export const files: ApiModule = async (api, { uploads, settings }) => {
  // Awaited so that the multipart support is in place before the upload route is added.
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
      // The unwanted stream is drained, since an unread part would keep the request from
      // finishing.
      part?.file.resume()
      return fail('请选择要上传的图片')
    }
    const dot = part.filename.lastIndexOf('.')
    // Cut at the last dot and lowercased: "a.b.PNG" gives "png", and a name without a dot gives
    // ''.
    const ext = dot >= 0 ? part.filename.slice(dot + 1).toLowerCase() : ''
    const kind = acceptedKind(ext, part.mimetype.toLowerCase())
    if (!kind) {
      part.file.resume()
      return fail('只能上传图片或录音文件')
    }
    const noun = kind === 'picture' ? '图片' : '录音'
    let data: Buffer
    try {
      data = await part.toBuffer()
    } catch (err) {
      // The size limit shows up only here, while the stream is being read, so it is told apart
      // from a broken body by its error code.
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail(`${noun}不能超过10MB`)
      return malformed()
    }
    if (data.length === 0) return fail(`${noun}内容为空`)
    // the content decides: it must be what the name says, and is kept under the name of the kind it is
    const stored = kind === 'picture' ? pictureKind(data) : soundKind(data)
    if (!stored) return fail(`只能上传${noun}文件`)
    // The result of the save travels in the place where other replies carry their message text.
    return ok(null, uploads.save(data, stored))
  })

  api.get('/upload/*', async (req, reply) => {
    // Read from the undecoded URL, so an encoded character still shows its percent sign and is
    // refused below. The query is cut off first: "a.png?v=1" gives "a.png".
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
    // Any configured status other than 200 is answered as a failure with that same code.
    if (settings.downloadStatus !== 200) {
      return reply.code(settings.downloadStatus).send(fail('安装包不可用', settings.downloadStatus))
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="Brenvik.apk"')
      .send(DUMMY_PACKAGE(settings.versionNum))
  })
}
