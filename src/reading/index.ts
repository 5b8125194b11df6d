export { callService, reportEvent } from './client';
export { loadPublicConfig } from './config';
export type { PublicConfig } from './config';
export { setServiceSettings } from './service-settings';
export type { ServiceSettings } from './service-settings';
export { readerShownInline } from './reader/presence';
