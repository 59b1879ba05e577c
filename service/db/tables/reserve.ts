// Tables of appointments and their ratings. Every statement must be safe to run on a database that already has it.
export const reserveTables: string[] = []
