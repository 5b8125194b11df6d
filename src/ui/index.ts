export { PageContext, usePage, toolPerson, toolPersonOf, useToolPerson } from './context';
export type { PageContextValue, ToolPerson, Go } from './context';
export { fromRecord } from './route';
export type { Initial, Route, ReaderFocus } from './route';
export { toolTitles, pageTitles, routeTitle, headerTitle } from './titles';
export type {
  Ask, Save, Confirm, AccountSummary, ToolScreenProps, ChartScreenProps, PersonalScreenProps, HomeScreenProps,
  AccountScreenProps, MemoryScreenProps, NativeUpdateProps, ReaderScreenProps, AboutScreenProps, RecordsScreenProps,
} from './screen-props';
export { AppMark, appMark, ToolGlyph, toolGlyph, AiIcon, markTrigrams, drawnTools } from './glyphs';
export type { AppMarkProps, ToolGlyphProps } from './glyphs';
