export { PageContext, usePage } from './context';
export { toolPerson } from './tool-person';
export type { PageContextValue, Go } from './context';
export { fromRecord } from './route';
export type { Initial, Route, ReaderFocus } from './route';
export { toolTitles, pageTitles, routeTitle, headerTitle } from './titles';
export type { Ask, Save, AccountSummary, ToolScreenProps, ChartScreenProps, PersonalScreenProps, HomeScreenProps, AccountScreenProps, MemoryScreenProps, NativeUpdateProps, ReaderScreenProps, AboutScreenProps, RecordsScreenProps } from './screen-props';
export { AppMark, ToolGlyph, AiIcon } from './glyphs';
export { lazyComponent, LoadFailure } from './lazy';
