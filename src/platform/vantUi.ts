import { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { VantFns } from './ui'

export const vantFns = { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog } as unknown as VantFns
