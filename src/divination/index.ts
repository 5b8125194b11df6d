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
