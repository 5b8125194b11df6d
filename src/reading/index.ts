export { callService, reportEvent } from './client';
export { loadPublicConfig } from './config';
export type { PublicConfig } from './config';
export { setServiceSettings } from './service-settings';
export type { ServiceSettings } from './service-settings';
export { privacyTexts } from './privacy';
export { readerShownInline } from './reader/presence';
