export { now, setClock } from './clock';
export { httpRequest, HttpFailure } from './http';
export type { HttpReply, HttpRequest, HttpHandle, HttpFailureKind } from './http';
export { deviceStorage, setDeviceStorage, memoryStorage } from './storage';
export type { DeviceStorage, MemoryStorage } from './storage';
export { signalSwitch } from './signals';
export type { PlatformSignal, SignalSwitch } from './signals';
export { isVisible, onVisibilityChange, setVisibilitySource } from './visibility';
export { isOnline, onConnectivityChange, onOnline, setConnectivitySource } from './connectivity';
export {
  nativeBridge, bridgeOffers, callBridge, bridgeVersion, platformFlag, publishNativeBack, readNativeDetail,
  onNativeEvent, installFakeShell, nativeEventName, updateStates,
} from './bridge';
export type { LanzeBridge, BridgeOperation, UpdateEvent, UpdateState, NativeNotice, FakeShell } from './bridge';
export { appVersion, detectBuild, pageEnvironment, currentBuild, setBuild, downloadPage } from './build';
export type { BuildFacts, BuildKind, BuildEnvironment } from './build';
export {
  startOfflineCache, registerOfflineCache, updateOfflineCache, readVersionFile, reloadPage, setPageReload, versionFile, workerScript,
} from './worker';
export { createMoment, lunarFactsOf, dayFactsOf, lunarYearMonths, almanacFactsOf, almanacFactsDirect } from './calendar';
export type { CalendarMoment, LunarFacts, DayFacts, LunarMonthFacts, HourFacts, AlmanacFacts } from './calendar';
export { eightCharOf, yearPillarAt, libraryLuckOf } from './calendar';
export { termBefore } from './calendar';
export type { TermStart } from './calendar';
export type { PillarFacts, EightCharFacts, LibraryLuck } from './calendar';
export { copyText } from './clipboard';
export { pictureSurface, setPictureSurface } from './image';
export type { DecodedPicture, PictureSurface } from './image';
export { loadZiwei, ziweiFacility } from './ziwei';
export type { ZiweiFacility, NatalRequest, NatalFacts, NatalPalace, NatalStar } from './ziwei';
export { browserCompass, compassSource, setCompassSource, fakeCompass, headingOfEvent } from './compass';
export type { CompassSource, FakeCompass, OrientationWindow } from './compass';
