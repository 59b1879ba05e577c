/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  /** the map web service's base address (default: the service's own /geo/) */
  readonly VITE_GEO_BASE_URL?: string
  /** the map web service's key */
  readonly VITE_GEO_KEY?: string
  /** "<lng>,<lat>" used where the browser gives no position; empty for none */
  readonly VITE_FIXED_POSITION?: string
  /** the maker's contact number the about page shows and calls */
  readonly VITE_CONTACT_PHONE?: string
}
