export type { Profile, Birth } from './profile-types';
export { relationLabels } from './profile-types';
export {
  profileForm, profileLabel, validateProfile, sameBirth, birthOf, newProfileId, conversionHint, switchCalendar, NAME_MAX, UNNAMED,
} from './profile';
export type { ProfileForm } from './profile';
export { tenGod, INVALID_STEM } from './ten-god';
export type { TenGod } from './ten-god';
export { fourPillars, periodOf, annualPillar } from './pillars';
export type { FourPillarsChart, Pillar, LuckPeriod, LuckYear, ElementCounts } from './pillars';
export { pillarsText } from './pillars-text';
export {
  branchRelation, dailyFortune, dayRelation, timeSlots, dressColours, plainDayNote, elementColours, elementColourNames,
} from './daily';
export type {
  DailyFortune, DayRelation, BranchComparison, BranchNote, DailyTip, DressColour, NamedColour, TimeSlot, SlotDay,
} from './daily';
export { dayAdvice, relationSentences, travelSentences } from './daily-texts';
export type { DayAdvice, BranchRelation, TenGodName } from './daily-texts';
export {
  ziweiChart, ziweiText, palaceTitle, starText, plateOrder, plateBranches, palaceOn, trinePalaces, mutagenPlaces, mutagens,
  palaceReadingText,
} from './ziwei';
export type { ZiweiChart, Palace, StarEntry, MutagenPlace } from './ziwei';
export { pairChart, pairObservation, pairText } from './pair';
export type { PairChart, PairObservation } from './pair';
