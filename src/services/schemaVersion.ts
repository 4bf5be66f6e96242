/** Raise when a record's check changes, so a saved answer checked by the old one is dropped. */
export const SCHEMA_VERSION = 1;
