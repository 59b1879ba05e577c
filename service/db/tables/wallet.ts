// Tables of the ledger and cash-out orders. Every statement must be safe to run on a database that already has it.
export const walletTables: string[] = []
