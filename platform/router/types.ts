import type { Component } from 'vue'

export interface PageStyle {
  /** title text; undefined means the window default */
  navigationBarTitleText?: string
  /** 'custom' hides the platform's title bar */
  navigationStyle?: 'default' | 'custom'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  /** overscroll bounce; 'none' switches it off */
  bounce?: 'none'
}

export interface PageConfig {
  path: string
  style?: PageStyle
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: readonly TabItem[]
}

export interface WindowStyle {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
}

export interface AppConfig {
  pages: readonly PageConfig[]
  window: WindowStyle
  tabBar: TabBarConfig
}

export type PageLoader = () => Promise<Component | { default: Component }>

export type Query = Record<string, string>

/**
 * The app registers its page paths here, so that navigation takes registered pages only:
 * `declare module '@platform' { interface PageRegister { page: '/pages/a/a' | ...; tab: ... } }`.
 * Without a registration any text is taken (the platform's own tests).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface PageRegister {}

/** An absolute path of a registered page ("/pages/merchant/detail/detail"). */
export type PagePath = PageRegister extends { page: infer P extends string } ? P : string
/** An absolute path of a tab page. */
export type TabPath = PageRegister extends { tab: infer P extends string } ? P : string
/** A page that can be pushed onto the stack or replace its top: any page but a tab page. */
export type StackPath = string extends TabPath ? PagePath : Exclude<PagePath, TabPath>
/** A page path with its query, as `pageUrl` builds it. */
export type PageUrl<P extends string = PagePath> = P | `${P}?${string}`
