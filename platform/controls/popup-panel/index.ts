export { default as PopupPanel } from './popup-panel.vue'
export type { PopupPanelType, PopupPanelProps, PopupPanelChange, PopupPanelInstance } from './types'
