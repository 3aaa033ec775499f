/**
 * The image host's store: uploaded files (in memory, or under a folder when one is given) and the
 * pictures and packages that the seed draws on demand. Paths are relative to the image host and begin
 * with "/".
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, posix } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
  apk: 'application/vnd.android.package-archive',
  wgt: 'application/widget',
  txt: 'text/plain; charset=utf-8',
  html: 'text/html; charset=utf-8',
}

const GENERIC_TYPE = 'application/octet-stream'

export function extensionOf(name: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(name)
  return m ? m[1].toLowerCase() : ''
}

/** The content type that a file name stands for, or the generic binary type. */
export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[extensionOf(name)] ?? GENERIC_TYPE
}

/** The extension that a content type stands for, or "". */
export function extensionForType(type: string): string {
  const base = type.split(';')[0].trim().toLowerCase()
  if (base === 'image/jpeg') return 'jpg'
  const hit = Object.entries(CONTENT_TYPES).find(([, t]) => t.split(';')[0] === base)
  return hit ? hit[0] : ''
}

/** Bytes over a plain ArrayBuffer, as a Response body takes them. */
export type Bytes = Uint8Array<ArrayBuffer>

export function utf8(text: string): Bytes {
  return new Uint8Array(new TextEncoder().encode(text))
}

export interface StoredFile {
  bytes: Bytes
  contentType: string
}

export interface UploadMeta {
  fileId: string
  filePath: string
  fileOriginalName: string
  contentType: string
  size: number
  /** The account that uploaded it. */
  memberAccountId: string
  time: string
}

type Generator = () => StoredFile

/** Resolves a request path to a clean image-host path, or null when it leaves the host's root. */
export function cleanPath(path: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  if (!decoded.startsWith('/') || decoded.includes('\0')) return null
  // "." and ".." segments are refused rather than resolved: no stored path has them.
  const normal = posix.normalize(decoded)
  return normal === decoded.replace(/\/{2,}/g, '/') ? normal : null
}

export class FileStore {
  /** Every upload received, in order. */
  readonly uploads: UploadMeta[] = []
  private readonly memory = new Map<string, StoredFile>()
  private readonly generated = new Map<string, Generator>()

  constructor(private readonly uploadDir?: string) {}

  /** A file that is drawn on its first request (seed pictures, update packages). */
  provide(path: string, generate: Generator): void {
    let cached: StoredFile | null = null
    this.generated.set(path, () => (cached ??= generate()))
  }

  /** Keeps an uploaded file under its path. */
  async put(meta: UploadMeta, bytes: Bytes): Promise<void> {
    this.uploads.push(meta)
    if (this.uploadDir) {
      const target = join(this.uploadDir, meta.filePath)
      await mkdir(dirname(target), { recursive: true })
      await writeFile(target, bytes)
      return
    }
    this.memory.set(meta.filePath, { bytes, contentType: meta.contentType })
  }

  async get(path: string): Promise<StoredFile | null> {
    const clean = cleanPath(path)
    if (!clean) return null
    const made = this.generated.get(clean)
    if (made) return made()
    const held = this.memory.get(clean)
    if (held) return held
    if (!this.uploadDir) return null
    const meta = this.uploads.find((u) => u.filePath === clean)
    try {
      const bytes = new Uint8Array(await readFile(join(this.uploadDir, clean)))
      return { bytes, contentType: meta?.contentType ?? contentTypeOf(clean) }
    } catch {
      return null
    }
  }

  /** The paths of every drawn file, for listings in the demo. */
  providedPaths(): string[] {
    return [...this.generated.keys()]
  }
}
