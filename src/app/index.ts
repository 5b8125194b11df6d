export { App } from './App';
export type { AppProps } from './App';
export { PageContext, usePage, toolPerson, toolPersonOf, useToolPerson } from './context';
export type { PageContextValue, ToolPerson, Go } from './context';
export {
  toolTitles, pageTitles, routeTitle, tabRoots, tabLabels, routeKinds, isTabRoot, showsTabs, hasProfileBar, headerTitle,
  activeProfile, toolProfile, effectiveInitial, mainKey, fromRecord, firstRoute,
} from './routes';
export type { Route, Initial, TabRoot } from './routes';
export type { BackEntry, ReaderFocus, Confirmation, ShareRequest, NavState } from './navigation';
export { defaultScreens, screenOfKind, lazyScreen } from './screens';
export type {
  Screens, AccountSummary, ToolScreenProps, ChartScreenProps, PersonalScreenProps, HomeScreenProps, AccountScreenProps,
  MemoryScreenProps, NativeUpdateProps, ReaderScreenProps, AboutScreenProps, RecordsScreenProps, Ask, Save, Confirm,
} from './screens';
export { ErrorGuard } from './ErrorGuard';
export type { ErrorGuardProps } from './ErrorGuard';
export { ProfileBar, profileLabel } from './ProfileBar';
export type { ProfileBarProps } from './ProfileBar';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';
export { Header } from './Header';
export type { HeaderProps } from './Header';
export { Tabs } from './Tabs';
export type { TabsProps } from './Tabs';
export { Toast } from './Toast';
export { HomeScreen } from './home/HomeScreen';
export { AppMark, appMark, ToolGlyph, toolGlyph, AiIcon, markTrigrams, drawnTools } from './home/glyphs';
export type { AppMarkProps, ToolGlyphProps } from './home/glyphs';
export { HomeScreenHint, homeScreenHint } from './home/HomeScreenHint';
export type { HomeScreenHintProps } from './home/HomeScreenHint';
export { dayHexagram, homeTools, announcementOf } from './home/rules';
export type { Announcement } from './home/rules';
