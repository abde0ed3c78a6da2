// The kit's dialog, action sheet and top banner with their styles: fetched when first shown (or
// warmed once the sign-in is submitted), so the sign-in screen does not carry them.
export { ActionSheet, showDialog, showNotify, type ActionSheetAction } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/action-sheet/style'
