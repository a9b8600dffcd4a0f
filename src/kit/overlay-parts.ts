// The library parts behind toasts and confirm dialogs. They load on the first
// toast or dialog (see overlays.ts), not with the first screen.
import { showToast, showSuccessToast, showLoadingToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { showToast, showSuccessToast, showLoadingToast, closeToast, showDialog }
