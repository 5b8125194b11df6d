export { now, setClock } from './clock';
