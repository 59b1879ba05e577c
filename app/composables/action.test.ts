import { describe, expect, it, vi } from 'vitest'
import { useAction } from './action'

function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useAction', () => {
  it('does one thing for a double tap, and again once it has settled', async () => {
    const pending = deferred<string>()
    const send = vi.fn((id: number) => (id === 1 ? pending.promise : Promise.resolve(`booked ${id}`)))
    const { run, running } = useAction(send)

    const first = run(1)
    const second = run(1)
    expect(running.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)

    pending.resolve('booked 1')
    await expect(first).resolves.toBe('booked 1')
    expect(running.value).toBe(false)
    await expect(run(2)).resolves.toBe('booked 2')
    expect(send.mock.calls).toEqual([[1], [2]])
  })

  it('opens again after a failure, which reaches the caller', async () => {
    const pending = deferred()
    const { run, running } = useAction(() => pending.promise)
    const tap = run()
    pending.reject(new Error('网络异常'))
    await expect(tap).rejects.toThrow('网络异常')
    expect(running.value).toBe(false)
  })

  it('guards an action that throws at once, and one that returns no promise', async () => {
    const { run, running } = useAction((fail: boolean) => {
      if (fail) throw new Error('bad input')
      return 'done'
    })
    await expect(run(true)).rejects.toThrow('bad input')
    expect(running.value).toBe(false)
    await expect(run(false)).resolves.toBe('done')
  })

  it('stays closed while the action keeps its promise pending (a page on its way out)', async () => {
    const send = vi.fn(() => new Promise<never>(() => {}))
    const { run, running } = useAction(send)
    void run()
    await Promise.resolve()
    void run()
    expect(send).toHaveBeenCalledTimes(1)
    expect(running.value).toBe(true)
  })
})
