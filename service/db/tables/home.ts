// Tables of slides. Every statement must be safe to run on a database that already has it.
export const homeTables: string[] = []
