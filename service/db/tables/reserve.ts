// Tables of appointments and their ratings. Every statement must be safe to run on a database that already has it.
//
// reserve_status: 0 waiting for the payment of an urgent booking (shown as no status),
// 1 booked, 2 cancelled by the user, 3 cancelled by the merchant, 4 timed out, 5 arrived,
// 6 done and rated. The slot's label and the names of pets and services are copied in, so
// an appointment keeps reading as it was booked when the merchant renames things later.
export const reserveTables: string[] = [
  `CREATE TABLE IF NOT EXISTS appointments (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    shop_id INTEGER NOT NULL REFERENCES merchants (id),
    reserve_type INTEGER NOT NULL CHECK (reserve_type IN (1, 2)),
    reserve_date TEXT NOT NULL,
    time_id INTEGER NOT NULL REFERENCES merchant_time_slots (id),
    time_label TEXT NOT NULL,
    reserve_status INTEGER NOT NULL DEFAULT 1 CHECK (reserve_status BETWEEN 0 AND 6),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS appointments_by_user ON appointments (user_id, reserve_status, reserve_date)`,
  `CREATE INDEX IF NOT EXISTS appointments_by_slot ON appointments (time_id, reserve_date, reserve_status)`,
  `CREATE TABLE IF NOT EXISTS appointment_pets (
    appointment_id INTEGER NOT NULL REFERENCES appointments (id) ON DELETE CASCADE,
    pet_id INTEGER NOT NULL,
    pet_name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (appointment_id, pet_id)
  )`,
  `CREATE TABLE IF NOT EXISTS appointment_services (
    appointment_id INTEGER NOT NULL REFERENCES appointments (id) ON DELETE CASCADE,
    service_id INTEGER NOT NULL,
    service_name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (appointment_id, service_id)
  )`,
  // the labels a rating offers for a number of stars
  `CREATE TABLE IF NOT EXISTS appointment_comment_labels (
    id INTEGER PRIMARY KEY,
    star_level INTEGER NOT NULL CHECK (star_level BETWEEN 1 AND 5),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS appointment_comments (
    id INTEGER PRIMARY KEY,
    appointment_id INTEGER NOT NULL UNIQUE REFERENCES appointments (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    merchant_id INTEGER NOT NULL REFERENCES merchants (id),
    star_amount INTEGER NOT NULL CHECK (star_amount IN (20, 40, 60, 80, 100)),
    comment_labels TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
]
