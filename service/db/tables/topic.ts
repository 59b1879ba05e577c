// Tables of topics, sections, comments, praise and footprints. Every statement must be safe to run on a database that already has it.
export const topicTables: string[] = []
