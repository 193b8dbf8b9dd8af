import { resolve, sep } from 'node:path'

/**
 * Resolves an address below `root`, or null when it could leave the root or names a hidden
 * file (dot segments, partial writes). The only way a requested path reaches the file system.
 */
export function resolveInside(root: string, relative: string): string | null {
  if (relative === '' || relative.includes('\0') || relative.includes('\\')) return null
  const segments = relative.split('/')
  if (segments.some((s) => s === '' || s.startsWith('.'))) return null
  const base = resolve(root)
  const full = resolve(base, ...segments)
  return full.startsWith(base + sep) ? full : null
}
