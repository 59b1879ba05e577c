// Tables of visits, vaccinations and record-access requests. Every statement must be safe to run on a database that already has it.
export const petRecordsTables: string[] = []
