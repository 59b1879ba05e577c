// Tables of certification applications and feedback. Every statement must be safe to run on a database that already has it.
export const profileTables: string[] = []
