import { isIP } from 'node:net'

/** A listening host that only this machine can reach: "localhost", 127.0.0.0/8, ::1. */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
  return h === 'localhost' || isLoopbackAddress(h)
}

/** A peer address of this machine (IPv4, IPv6, or IPv4 mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false
  const a = address.toLowerCase()
  const v4 = a.startsWith('::ffff:') ? a.slice('::ffff:'.length) : a
  if (isIP(v4) === 4) return v4.split('.')[0] === '127'
  return a === '::1' || a === '0:0:0:0:0:0:0:1'
}
