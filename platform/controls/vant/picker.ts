// Pickers sit in a popup (./popup); these are the columns and their toolbar.
import 'vant/es/style/base.css'
import 'vant/es/picker/index.css'

export { Picker as VanPicker } from 'vant/es/picker'
export { DatePicker as VanDatePicker } from 'vant/es/date-picker'
