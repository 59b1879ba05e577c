/**
 * Where the box sits. "middle" and "middle2" are the centred variants pages know by those
 * names; "middle2" is the narrow confirmation box.
 */
export type PopupPanelType = 'bottom' | 'center' | 'top' | 'middle' | 'middle2'

export interface PopupPanelProps {
  show?: boolean
  type?: PopupPanelType
  /** a tap on the mask closes the panel */
  maskClick?: boolean
}

export interface PopupPanelChange {
  show: boolean
  type: PopupPanelType
}

/** What a page reaches through a template ref. */
export interface PopupPanelInstance {
  open(): void
  close(): void
}
