// Synchronous key-value storage with JSON values, as a phone's local storage behaves:
// a key that was never written reads as an empty text.

export interface StorageDriver {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

/**
 * The app registers its keys and what each holds here, so that storage takes registered keys
 * only, with their values: `declare module '@platform' { interface StorageRegister { city: string } }`.
 * Without a registration any key holds any JSON value (the platform's own tests).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface StorageRegister {}

/** A registered storage key. */
export type StorageKey = [keyof StorageRegister] extends [never] ? string : keyof StorageRegister & string
/** What a key holds: a never-written key reads as "" besides. */
export type StorageValue<K extends StorageKey> = K extends keyof StorageRegister ? StorageRegister[K] : unknown

export interface StorageInfo {
  keys: string[]
  /** size in KB, as the phone reports it */
  currentSize: number
  limitSize: number
}

/** Keys are kept under this prefix in the browser's local storage (the boot script reads there too). */
export const STORAGE_PREFIX = 'rb:'

export function memoryDriver(): StorageDriver {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

function browserDriver(): StorageDriver {
  try {
    const ls = window.localStorage
    ls.getItem('probe')
    return {
      getItem: (k) => ls.getItem(STORAGE_PREFIX + k),
      setItem: (k, v) => ls.setItem(STORAGE_PREFIX + k, v),
      removeItem: (k) => ls.removeItem(STORAGE_PREFIX + k),
      keys: () => Object.keys(ls).filter((k) => k.startsWith(STORAGE_PREFIX)).map((k) => k.slice(STORAGE_PREFIX.length)),
    }
  } catch {
    // Private mode or no window: keep the values for this run only.
    return memoryDriver()
  }
}

let driver: StorageDriver | null = null
const current = () => (driver ??= browserDriver())

export function setStorageDriver(d: StorageDriver | null) {
  driver = d
}

export const storage = {
  get<K extends StorageKey>(key: K): StorageValue<K> | '' {
    const raw = current().getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as StorageValue<K>
    } catch {
      return raw as StorageValue<K>
    }
  },
  set<K extends StorageKey>(key: K, value: StorageValue<K>): void {
    current().setItem(key, JSON.stringify(value === undefined ? '' : value))
  },
  remove(key: StorageKey): void {
    current().removeItem(key)
  },
  clear(): void {
    const d = current()
    for (const k of d.keys()) d.removeItem(k)
  },
  info(): StorageInfo {
    const d = current()
    const keys = d.keys()
    let bytes = 0
    for (const k of keys) bytes += k.length + (d.getItem(k)?.length ?? 0)
    return { keys, currentSize: Math.ceil((bytes * 2) / 1024), limitSize: 10240 }
  },
}
