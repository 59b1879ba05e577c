// Tables of visits, vaccinations and record-access requests. Every statement must be safe to run on a database that already has it.
//
// Every record hangs off one pet and goes with it when the pet is deleted; who owns a record
// is always asked through its pet (pets.user_id).
export const petRecordsTables: string[] = [
  // a clinic visit; the clinic's name is kept as it was on the day, the clinic may not be ours
  `CREATE TABLE IF NOT EXISTS pet_visits (
    id INTEGER PRIMARY KEY,
    pet_id INTEGER NOT NULL REFERENCES pets (id) ON DELETE CASCADE,
    shop_id INTEGER REFERENCES merchants (id) ON DELETE SET NULL,
    shop_name TEXT NOT NULL DEFAULT '',
    -- "YYYY-MM-DD HH:mm:ss", China time
    visit_date TEXT NOT NULL,
    disease_name TEXT NOT NULL DEFAULT '',
    therapy TEXT NOT NULL DEFAULT '',
    medicine_name TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE INDEX IF NOT EXISTS pet_visits_by_pet ON pet_visits (pet_id, visit_date)`,
  // the vaccinations a pet should have, in the order of its schedule (sort);
  // status 0 due, 1 done; the date is the day it was given ('' while none is known)
  `CREATE TABLE IF NOT EXISTS pet_vaccinations (
    id INTEGER PRIMARY KEY,
    pet_id INTEGER NOT NULL REFERENCES pets (id) ON DELETE CASCADE,
    vaccine TEXT NOT NULL,
    vaccination_status INTEGER NOT NULL DEFAULT 0 CHECK (vaccination_status IN (0, 1)),
    vaccination_date TEXT NOT NULL DEFAULT '',
    remarks TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS pet_vaccinations_by_pet ON pet_vaccinations (pet_id, sort, id)`,
  // a hospital's request to see a pet's files: 0 new, 1 granted, 2 refused, 3 grant revoked
  `CREATE TABLE IF NOT EXISTS pet_access_requests (
    id INTEGER PRIMARY KEY,
    pet_id INTEGER NOT NULL REFERENCES pets (id) ON DELETE CASCADE,
    shop_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    authorize_status INTEGER NOT NULL DEFAULT 0 CHECK (authorize_status IN (0, 1, 2, 3)),
    created_at INTEGER NOT NULL,
    decided_at INTEGER
  )`,
  `CREATE INDEX IF NOT EXISTS pet_access_requests_by_pet ON pet_access_requests (pet_id, created_at)`,
]
