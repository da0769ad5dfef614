// The schema and the statement builders, in a chunk of their own: the database opens after the first paint,
// so the start does not wait for them.
export { DB_FILE_NAME, SCHEMA_VERSION } from './dbSchema';
export { createSchemaStatements, upgradeSchemaStatements } from './schemaSteps';
export { deleteStatement, insertOrIgnoreStatement, insertOrReplaceStatement, selectStatement, updateStatement } from './sqlText';
