// Divination subsystem: the trigram and hexagram tables that every hexagram tool reads.
export { TRIGRAMS, elementStep } from './trigrams';
export type { FiveElement, Trigram, TrigramName } from './trigrams';
export {
  GENERATIONS,
  WORLD_LINES,
  HEXAGRAMS,
  hexagramByNumber,
  hexagramByBits,
  palaceOf,
  canonOf,
} from './hexagrams';
export type { Canon, Generation, Hexagram, PalacePlace } from './hexagrams';
export { zodiacRelations, zodiacRelationName } from './relations';
export type { ZodiacRelations } from './relations';
export {
  liuyaoChart, najiaOf, castThreeCoins, liuyaoMessages, LINE_VALUE_NAMES, SIX_RELATIONS, SIX_SPIRITS,
} from './liuyao';
export type { LineValue, LineRole, LiuyaoLine, LiuyaoResult, Najia, CoinThrow, SixRelation, SixSpirit } from './liuyao';
export { meihuaCast, meihuaTimeNumbers, meihuaMessages, BODY_USE_RELATIONS } from './meihua';
export type { MeihuaResult, MeihuaTimeNumbers, BodyUseRelation } from './meihua';
export { liurenCast, liurenMessages, LIUREN_STAGES } from './liuren';
export type { LiurenResult, LiurenStage, LiurenStageName } from './liuren';
export { qimenChart, qimenMessages, palaceStep, foldCentre, QIMEN_TERMS, QIMEN_SPIRITS } from './qimen';
export type { QimenChart, QimenCell } from './qimen';
export {
  mountainRing, octantTable, mountainOf, normalizeDegrees, yearBranchCompass, headingGap, compassTitle, compassChartText,
  compassMessages,
} from './compass';
export type { Octant, MountainReading, YearBranchCompass, HeadingSource, PillarsLike } from './compass';
export {
  nameGrids, gridElement, gridRelation, gridNotes, profileNameSplit, nameTitle, nameChartText, nameGridMessages,
} from './name-grids';
export type { GridRow, GridTitle, NameGrids, NameSplit, NamedProfile } from './name-grids';
