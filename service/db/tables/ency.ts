// Tables of articles, categories and favourites. Every statement must be safe to run on a database that already has it.
export const encyTables: string[] = []
