export type { Profile, Birth } from './profile-types';
export { relationLabels } from './profile-types';
