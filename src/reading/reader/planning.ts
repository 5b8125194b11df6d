/**
 * The reader's code that rests on the calendar library, fetched apart from the page it draws (see
 * load-planning.ts): planning a reading, with every fact builder behind it, the loading of the Zi
 * Wei facility that a Zi Wei reading waits for, and the almanac lists that the day picture of a
 * date choice reads.
 */
export { planReading } from '../plan';
export { almanacDay } from '../../calendar';
export { loadZiwei } from '../../platform';
