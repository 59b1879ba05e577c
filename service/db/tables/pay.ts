// Tables of payment orders. Every statement must be safe to run on a database that already has it.
export const payTables: string[] = []
