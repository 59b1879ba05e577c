// Tables of merchants, their services, staff, time slots and followers. Every statement must be safe to run on a database that already has it.
export const merchantTables: string[] = []
