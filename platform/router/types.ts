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
  list: TabItem[]
}

export interface WindowStyle {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
}

export interface AppConfig {
  pages: PageConfig[]
  window: WindowStyle
  tabBar: TabBarConfig
}

export type PageLoader = () => Promise<Component | { default: Component }>

export type Query = Record<string, string>
