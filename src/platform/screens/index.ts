export {
  openScreen,
  replaceScreen,
  replaceScreens,
  relaunchScreen,
  backScreen,
  guardBack,
  getCurrentScreens,
  shownRoute,
  signInShown,
  stopPullDownRefresh,
  startScreens,
  appVisibility,
  stack,
  type OpenScreen,
} from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackGuard,
  onEveryScreenShow,
  useScreen,
  type ScreenContext,
  type UnloadInfo,
  type UnloadReason,
} from './lifecycle'
export { resolveTarget, resolvePath, parseQuery, findRow, type Query } from './routes'
export { onAppLaunch, onAppShow, onAppHide, startApp } from './app'
