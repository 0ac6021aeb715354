/** The records' code, for the screens that start loading it beside their own. */
export { records } from '@/services/loadRecords';
