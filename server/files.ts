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

/** The picture types the image host serves inline; every other file is served as a download. */
export const INLINE_PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'] as const

function startsWith(bytes: Uint8Array, at: number, expected: readonly number[] | string): boolean {
  const want = typeof expected === 'string' ? [...expected].map((ch) => ch.charCodeAt(0)) : expected
  if (bytes.length < at + want.length) return false
  return want.every((b, i) => bytes[at + i] === b)
}

/**
 * The picture type that a file's first bytes show (PNG, JPEG, GIF or WebP), or null for anything
 * else. Decided by the content, never by the name or the type the uploader claimed.
 */
export function pictureTypeOf(bytes: Uint8Array): (typeof INLINE_PICTURE_TYPES)[number] | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif'
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp'
  return null
}

/** Sandboxes a file opened from the image host: no script, no plugin, no request of its own. */
export const DOWNLOAD_CSP = "sandbox; default-src 'none'"

/**
 * The response headers of a stored file. A picture of an allowed type is served inline with the type
 * its bytes show; anything else (HTML, SVG, documents, packages) as a download under a sandboxing
 * policy, so that nothing uploaded ever runs as the app's own page.
 */
export function servingHeaders(path: string, stored: StoredFile): Record<string, string> {
  const common = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' }
  const picture = pictureTypeOf(stored.bytes)
  if (picture) return { ...common, 'Content-Type': picture }
  const name = path.split('/').pop() || 'file'
  const ascii = name.replace(/[^\w.-]/g, '_')
  // A picture type that the bytes deny is no picture: the file goes out as plain bytes.
  const claimed = stored.contentType.split(';')[0].trim().toLowerCase()
  const denied = claimed === '' || (INLINE_PICTURE_TYPES as readonly string[]).includes(claimed)
  return {
    ...common,
    'Content-Type': denied ? GENERIC_TYPE : stored.contentType,
    'Content-Disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    'Content-Security-Policy': DOWNLOAD_CSP,
  }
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
