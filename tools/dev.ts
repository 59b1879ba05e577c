// `npm run dev`: the app on Vite's dev server with hot reload, and the stand-in service in
// watch mode (tsx restarts it when one of its files changes), which the dev server proxies to
// (vite.config.ts). SERVICE_PORT moves the service (default 8080); the service's own
// settings (DB_FILE, SANDBOX, ...) apply as with `npm start`.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { createServer } from 'vite'

const servicePort = process.env.SERVICE_PORT || '8080'
const tsx = createRequire(import.meta.url).resolve('tsx/cli')

const service = spawn(process.execPath, [tsx, 'watch', '--clear-screen=false', 'service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: servicePort, SERVICE_PORT: servicePort },
})

const vite = await createServer({ configFile: new URL('../vite.config.ts', import.meta.url).pathname })
await vite.listen()
vite.printUrls()
vite.bindCLIShortcuts({ print: true })

let stopping = false
async function stop(code: number) {
  if (stopping) return
  stopping = true
  service.kill('SIGTERM')
  await vite.close()
  process.exit(code)
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop(0))
service.once('exit', (code) => {
  if (!stopping) console.error(`the stand-in service stopped (exit ${code}); stopping the dev server`)
  void stop(code ?? 1)
})
