// Uploaded pictures and voice notes: what is accepted, the names they are stored under, the store on disk and
// the demo files copied into it.
import { randomBytes } from 'node:crypto'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import { compactDay, type Clock } from './time.js'

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

/** Voice notes, as phones and browsers record them. */
const SOUND_TYPES: Record<string, string> = {
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  aac: 'audio/aac',
}

const STORED_TYPES: Record<string, string> = { ...IMAGE_TYPES, ...SOUND_TYPES }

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

/** The sound kind that the first bytes show, or undefined when they show none of ours. */
export function soundKind(data: Buffer): 'webm' | 'ogg' | 'm4a' | 'mp3' | 'wav' | 'aac' | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b)
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1')
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'webm'
  if (ascii(0, 4) === 'OggS') return 'ogg'
  if (ascii(4, 8) === 'ftyp') return 'm4a'
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'wav'
  if (ascii(0, 3) === 'ID3' || (data[0] === 0xff && [0xfb, 0xf3, 0xf2].includes(data[1]))) return 'mp3'
  if (data[0] === 0xff && (data[1] === 0xf1 || data[1] === 0xf9)) return 'aac'
  return undefined
}

/** Only names that this server made are served: "upload/<yyyyMMdd>/<32 hex>.<ext>". */
const STORED_NAME = new RegExp(`^(\\d{8})\\/([0-9a-f]{32})\\.(${Object.keys(STORED_TYPES).join('|')})$`)

/** A picture under a picture's name, or a sound under a sound's name; never anything else. */
export function acceptedKind(ext: string, mime: string): 'picture' | 'sound' | undefined {
  const base = mime.split(';')[0].trim()
  const unnamed = base === 'application/octet-stream'
  if (IMAGE_TYPES[ext] && (base.startsWith('image/') || unnamed)) return 'picture'
  if (SOUND_TYPES[ext] && (base.startsWith('audio/') || unnamed)) return 'sound'
  return undefined
}

/** Uploaded pictures and voice notes on disk: a given folder, or a temporary one that goes when the server closes. */
export class UploadStore {
  readonly dir: string
  private readonly temporary: boolean

  constructor(
    private readonly clock: Clock,
    dir?: string,
  ) {
    this.temporary = !dir
    this.dir = dir ? resolve(dir) : mkdtempSync(join(tmpdir(), 'brenvik-upload-'))
    mkdirSync(this.dir, { recursive: true })
  }

  /** Stores a file and returns its relative path, which never holds a ",". */
  save(data: Buffer, ext: string): string {
    const day = compactDay(this.clock.now())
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
    return { data: readFileSync(file), type: STORED_TYPES[m[3]] }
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
}

/**
 * Files of a demo that ship beside the seed, put into the store under the names the seed uses:
 * `list` gives [file to copy, name in the store after "upload/"]. Copied again after the store
 * was emptied; a file already there is left as it is.
 */
export function demoFiles(list: () => ReadonlyArray<[source: string, stored: string]>) {
  const copied = new WeakMap<UploadStore, number>()
  return (uploads: UploadStore): void => {
    if (copied.get(uploads) === uploads.generation) return
    copied.set(uploads, uploads.generation)
    for (const [source, stored] of list()) {
      const dest = join(uploads.dir, stored)
      if (existsSync(dest) || !existsSync(source)) continue
      mkdirSync(dirname(dest), { recursive: true })
      copyFileSync(source, dest)
    }
  }
}

/** A path this server gave for a stored file ("upload/<yyyyMMdd>/<32 hex>.<ext>"), by default a picture. */
export function isStoredPath(path: string, kind: 'picture' | 'sound' = 'picture'): boolean {
  const m = path.startsWith('upload/') ? STORED_NAME.exec(path.slice('upload/'.length)) : null
  return !!m && m[3] in (kind === 'picture' ? IMAGE_TYPES : SOUND_TYPES)
}

/**
 * Stored picture paths joined by ",", or what is wrong with them, naming the field by `label`: more than `max`,
 * or one this server did not give.
 */
export function picturePaths(
  value: unknown,
  max: number,
  label = '图片',
): { paths: string } | { refused: string } {
  const paths = String(value ?? '')
    .split(',')
    .map(p => p.trim())
    .filter(Boolean)
  if (paths.length > max) return { refused: `最多上传${max}张${label}` }
  if (paths.some(p => !isStoredPath(p))) return { refused: `${label}路径不正确` }
  return { paths: paths.join(',') }
}

export interface SeedPictures {
  /** The folder beside the seed that holds the demo pictures. */
  dir: string
  /** Which files of it to copy; the first group numbers the picture. */
  file: RegExp
  /** The day folder of the stored names the seed rows use. */
  day: string
  name: (number: string) => string
}

/** The stored path of demo picture `n` of a folder beside the seed, as the seed's rows name it. */
export const seededPicture = (pictures: SeedPictures, n: string) =>
  `upload/${pictures.day}/${pictures.name(n)}`

/** The demo pictures of a folder beside the seed, as `demoFiles` copies them. */
export function seedPictures(pictures: SeedPictures): () => Array<[string, string]> {
  return () =>
    existsSync(pictures.dir)
      ? readdirSync(pictures.dir).flatMap(file => {
          const m = pictures.file.exec(file)
          return m
            ? [[join(pictures.dir, file), join(pictures.day, pictures.name(m[1]))] as [string, string]]
            : []
        })
      : []
}
