/** The global the built chunks call for their lazy imports (scripts/fresh_imports.ts writes the calls). */
export const CHUNK_IMPORT_GLOBAL = '__ic';
