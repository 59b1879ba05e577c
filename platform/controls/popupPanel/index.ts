export { default as PopupPanel } from './popupPanel.vue'
export type { PopupPanelType, PopupPanelProps, PopupPanelChange, PopupPanelInstance } from './types'
