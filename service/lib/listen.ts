import { isIP } from 'node:net'

/** Where the service listens unless told otherwise: this machine only. */
const DEFAULT_HOST = '127.0.0.1'

/**
 * An IPv4 address in any spelling the system's resolver takes ("127.1", "0x7f.0.0.1",
 * "2130706433"), as four bytes, or null when it is not one.
 */
function ipv4Bytes(text: string): number[] | null {
  const parts = text.split('.')
  if (parts.length > 4) return null
  const values: number[] = []
  for (const part of parts) {
    const match = /^(?:0x([0-9a-f]+)|(0[0-7]*)|([1-9][0-9]*))$/i.exec(part)
    if (!match) return null
    values.push(match[1] !== undefined ? parseInt(match[1], 16) : match[2] !== undefined ? parseInt(match[2], 8) : Number(match[3]))
  }
  // The last part fills the bytes the others leave.
  const head = values.slice(0, -1)
  const last = values[values.length - 1]
  if (head.some((v) => v > 255) || last >= 256 ** (4 - head.length)) return null
  const tail = Array.from({ length: 4 - head.length }, (_, i) => Math.floor(last / 256 ** (3 - head.length - i)) % 256)
  return [...head, ...tail]
}

/** True for addresses that only this machine can reach. */
function isLoopback(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '')
  if (h === 'localhost' || h.endsWith('.localhost')) return true
  if (isIP(h) === 6) {
    const mapped = /^(?:0{0,4}:){0,5}(?:0{0,4}:)?ffff:(.+)$/.exec(h)?.[1]
    if (mapped && isIP(mapped) === 4) return mapped.startsWith('127.')
    if (mapped && /^7f[0-9a-f]{2}:[0-9a-f]{1,4}$/.test(mapped)) return true
    return /^(0{0,4}:){2,7}0{0,3}1$|^::1$/.test(h)
  }
  return ipv4Bytes(h)?.[0] === 127
}

/**
 * The host to listen on, whether the sandbox is on, and what to print. Beyond this machine
 * the sandbox would hand SMS codes and captcha texts to anyone who reaches it, so there it
 * has to be asked for with SANDBOX=1 (or turned off with SANDBOX=0); otherwise `refusal`
 * says why the service must not start.
 */
export function listenSettings(env: { HOST?: string; SANDBOX?: string }): {
  host: string
  sandbox: boolean
  warning: string | null
  refusal: string | null
} {
  const host = env.HOST?.trim() || DEFAULT_HOST
  const asked = env.SANDBOX?.trim() ?? ''
  const sandbox = asked !== '0'
  if (!sandbox || isLoopback(host)) return { host, sandbox, warning: null, refusal: null }
  if (asked !== '1') {
    return {
      host,
      sandbox,
      warning: null,
      refusal: `Refusing to start: the service would listen on ${host} with the sandbox on, where anyone who reaches this machine can read SMS codes and captcha texts at /sandbox. Set SANDBOX=0 to serve a network, or SANDBOX=1 to keep the sandbox on there anyway.`,
    }
  }
  return {
    host,
    sandbox,
    warning: `Warning: the sandbox is on (SANDBOX=1) and the service listens on ${host}: anyone who reaches this machine can read SMS codes and captcha texts at /sandbox.`,
    refusal: null,
  }
}

/** Which proxies' forwarded client addresses to believe, as Fastify's `trustProxy` takes it. */
export type TrustProxy = boolean | number | string[]

/**
 * TRUST_PROXY: unset, empty, "false" or "0" believe no proxy; "true" every one; a whole number
 * that many hops; otherwise a comma-separated list of proxy addresses or ranges ("10.0.0.2,
 * 192.168.0.0/16"). Throws on anything else, so that a typo does not silently trust nobody.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = value?.trim() ?? ''
  if (text === '' || text === 'false' || text === '0') return false
  if (text === 'true') return true
  if (/^\d+$/.test(text)) return Number(text)
  const entries = text.split(',').map((e) => e.trim()).filter(Boolean)
  const known = new Set(['loopback', 'linklocal', 'uniquelocal'])
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/')
    const family = isIP(address)
    const bitsOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32))
    if (!known.has(entry) && (family === 0 || !bitsOk || rest.length > 0)) {
      throw new Error(`TRUST_PROXY: "${entry}" is not an address, a range, a hop count or true/false`)
    }
  }
  return entries
}
