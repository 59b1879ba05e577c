// Tables of questions, answers and paid views. Every statement must be safe to run on a database that already has it.
export const faqTables: string[] = []
