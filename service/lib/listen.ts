import { isIP } from 'node:net'

/** Where the service listens unless told otherwise: this machine only. */
const DEFAULT_HOST = '127.0.0.1'

/** True for addresses that only this machine can reach. */
function isLoopback(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '')
  if (h === 'localhost' || h.endsWith('.localhost')) return true
  if (isIP(h) === 4) return h.startsWith('127.')
  if (h.startsWith('::ffff:') && isIP(h.slice(7)) === 4) return h.slice(7).startsWith('127.')
  return isIP(h) === 6 && /^(0{0,4}:){2,7}0{0,3}1$|^::1$/.test(h)
}

/**
 * The host to listen on, and a warning to print when the sandbox's SMS codes and captcha
 * texts would be readable by anyone who reaches the machine.
 */
export function listenHost(env: { HOST?: string }, sandbox: boolean): { host: string; warning: string | null } {
  const host = env.HOST?.trim() || DEFAULT_HOST
  const warning =
    sandbox && !isLoopback(host)
      ? `Warning: the sandbox is on and the service listens on ${host}: anyone who reaches this machine can read SMS codes and captcha texts at /sandbox. Set SANDBOX=0 to serve a network.`
      : null
  return { host, warning }
}
