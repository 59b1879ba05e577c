// Tables of activities and sign-ups. Every statement must be safe to run on a database that already has it.
export const activityTables: string[] = []
