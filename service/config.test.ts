/*
 * Pins down how readConfig turns a plain environment record into the service's config. Each case
 * passes its own record and a fixed root, so the results don't depend on the variables of the
 * process running the tests. The cases go from defaults, through set values and single refusals,
 * to several refusals at once and the rule tying the host to the sandbox.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ConfigError, readConfig } from './config'

const ROOT = '/srv/rongbang'

describe('the settings', () => {
  it('are read with their defaults when unset or empty', () => {
    // A blank text such as ' ' is trimmed to nothing and left out before validation, so the
    // schema's defaults fill it as if it were unset.
    for (const env of [{}, { PORT: '', DB_FILE: ' ', LOG_LEVEL: '', SANDBOX: '' }]) {
      expect(readConfig(env, ROOT)).toEqual({
        port: 8080,
        host: '127.0.0.1',
        sandbox: true,
        sandboxWarning: null,
        dbFile: 'data/app.db',
        uploadDir: undefined,
        distDir: resolve(ROOT, 'dist'),
        publicOrigin: undefined,
        pageSources: { serviceUrl: undefined, geoUrl: undefined },
        paySecret: undefined,
        trustProxy: false,
        upgrade: { version: '', url: '', note: '' },
        logLevel: 'warn',
      })
    }
  })

  it('take what is set, a secret and a note exactly as set', () => {
    const config = readConfig(
      {
        PORT: ' 9090 ',
        HOST: '0.0.0.0',
        SANDBOX: '0',
        DB_FILE: '/var/lib/rb/app.db',
        UPLOAD_DIR: 'pictures',
        DIST_DIR: 'build',
        PUBLIC_ORIGIN: 'https://rb.example/',
        PAY_SECRET: ' s3cret ',
        TRUST_PROXY: '10.0.0.0/8, ::1',
        LOG_LEVEL: 'info',
        UPGRADE_VERSION: '1.0.6',
        UPGRADE_URL: 'https://rb.example/app.apk',
        UPGRADE_NOTE: '修复问题 ',
        VITE_BASE_URL: 'https://api.rb.example',
      },
      ROOT,
    )
    // The two folders resolve differently: UPLOAD_DIR against the working directory, DIST_DIR
    // against the root passed in.
    expect(config).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      sandbox: false,
      dbFile: '/var/lib/rb/app.db',
      uploadDir: resolve('pictures'),
      distDir: resolve(ROOT, 'build'),
      publicOrigin: 'https://rb.example',
      paySecret: ' s3cret ',
      trustProxy: ['10.0.0.0/8', '::1'],
      logLevel: 'info',
      upgrade: { version: '1.0.6', url: 'https://rb.example/app.apk', note: '修复问题 ' },
      pageSources: { serviceUrl: 'https://api.rb.example' },
    })
  })

  // '80a' fails coercion, while '70000' becomes a number and then breaks the maximum. The
  // PUBLIC_ORIGIN and TRUST_PROXY values pass the schema as strings and are refused by their
  // parsers. Messages quote the text as given, not the coerced value.
  it.each([
    [{ PORT: '80a' }, 'PORT="80a" is not valid: it takes a port number from 0 to 65535.'],
    [{ PORT: '70000' }, 'PORT="70000" is not valid: it takes a port number from 0 to 65535.'],
    [{ PORT: '80.5' }, 'PORT="80.5" is not valid: it takes a port number from 0 to 65535.'],
    [{ SANDBOX: 'off' }, 'SANDBOX="off" is not valid: it takes 0 (the sandbox off) or 1 (on, also beyond this machine).'],
    [{ LOG_LEVEL: 'verbose' }, 'LOG_LEVEL="verbose" is not valid: it takes fatal, error, warn, info, debug, trace, silent.'],
    [{ PUBLIC_ORIGIN: 'rb.example' }, 'PUBLIC_ORIGIN="rb.example" is not valid: it takes an http or https address, such as https://rb.example.'],
    [{ PUBLIC_ORIGIN: 'ftp://rb.example' }, 'PUBLIC_ORIGIN="ftp://rb.example" is not valid: it takes an http or https address, such as https://rb.example.'],
    [{ TRUST_PROXY: 'proxy.local' }, 'TRUST_PROXY="proxy.local" is not valid: it takes proxy addresses or ranges, a hop count, or true/false.'],
    [{ UPGRADE_VERSION: 'v2' }, 'UPGRADE_VERSION="v2" is not valid: it takes a version of dotted numbers, such as 1.0.6.'],
    [{ UPGRADE_URL: 'http://rb.example/app.apk' }, 'UPGRADE_URL="http://rb.example/app.apk" is not valid: it takes an https address (the app downloads from no other).'],
  ])('refuse %j with a message naming the setting and what it takes', (env, message) => {
    expect(() => readConfig(env, ROOT)).toThrow(new ConfigError(message))
  })

  it('name every bad value at once', () => {
    // The dot doesn't match a line break, so the two refusals must stand on successive lines, in
    // the schema's order.
    expect(() => readConfig({ PORT: 'x', LOG_LEVEL: 'loud' }, ROOT)).toThrow(/^PORT="x" is not valid.*\nLOG_LEVEL="loud" is not valid/)
  })

  it('refuse a sandbox that would be reachable beyond this machine unless asked for, and warn when it is', () => {
    // SANDBOX has no schema default, which is what lets unset be told apart from an explicit 1.
    expect(() => readConfig({ HOST: '0.0.0.0' }, ROOT)).toThrow(/^Refusing to start: the service would listen on 0\.0\.0\.0 with the sandbox on/)
    expect(readConfig({ HOST: '0.0.0.0', SANDBOX: '1' }, ROOT)).toMatchObject({ sandbox: true, sandboxWarning: expect.stringMatching(/^Warning: the sandbox is on/) })
  })
})
