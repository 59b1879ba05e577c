// Tables of merchants, their services, staff, time slots and followers. Every statement must be safe to run on a database that already has it.
//
// A merchant is a hospital (shop_type 1) or a pet shop (shop_type 2). Its district (`region`)
// is the district's name, as the merchant tab filters by name. `attention_total` is kept in
// step with `attentions` by the follow route, so lists can sort by it without a join;
// `service_names` (the card's names of its services, in order, joined by ",") is kept in step
// with `merchant_services` by the triggers below, so a card reads it without a subquery.
export const merchantTables: string[] = [
  // districts of a city, for the merchant tab's 区域 filter
  `CREATE TABLE IF NOT EXISTS city_regions (
    id INTEGER PRIMARY KEY,
    city TEXT NOT NULL,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    UNIQUE (city, name)
  )`,
  `CREATE TABLE IF NOT EXISTS merchants (
    id INTEGER PRIMARY KEY,
    shop_type INTEGER NOT NULL CHECK (shop_type IN (1, 2)),
    name TEXT NOT NULL,
    logo TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    region TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL,
    phone TEXT NOT NULL DEFAULT '',
    introduction TEXT NOT NULL DEFAULT '',
    work_hours TEXT NOT NULL DEFAULT '',
    holiday_hours TEXT NOT NULL DEFAULT '',
    is_hot INTEGER NOT NULL DEFAULT 0,
    -- average of its ratings, 0 to 100 (20 per star); 0 while unrated
    rating INTEGER NOT NULL DEFAULT 0,
    attention_total INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    service_names TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE INDEX IF NOT EXISTS merchants_by_place ON merchants (shop_type, city, region)`,
  // the carousel of a merchant's detail, in order
  `CREATE TABLE IF NOT EXISTS merchant_pictures (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    url TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS merchant_pictures_by_merchant ON merchant_pictures (merchant_id, sort, id)`,
  // the categories of the 分类 filter, per kind of merchant ("customer/services")
  `CREATE TABLE IF NOT EXISTS service_categories (
    id INTEGER PRIMARY KEY,
    shop_type INTEGER NOT NULL CHECK (shop_type IN (1, 2)),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  // what one merchant offers; a bookable one is a `serviceLabel` of the booking form
  `CREATE TABLE IF NOT EXISTS merchant_services (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES service_categories (id),
    service_name TEXT NOT NULL,
    bookable INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS merchant_services_by_merchant ON merchant_services (merchant_id, sort, id)`,
  `CREATE INDEX IF NOT EXISTS merchant_services_by_category ON merchant_services (category_id, merchant_id)`,
  // physicians (position 1) and groomers (any other position); certificate: picture addresses joined by ","
  `CREATE TABLE IF NOT EXISTS merchant_staff (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    photo TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL DEFAULT 1,
    certificate TEXT NOT NULL DEFAULT '',
    graduated_school TEXT NOT NULL DEFAULT '',
    good_at TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS merchant_staff_by_merchant ON merchant_staff (merchant_id, sort, id)`,
  // a merchant's time slots, the same every bookable day; `capacity` normal bookings per day
  `CREATE TABLE IF NOT EXISTS merchant_time_slots (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    label TEXT NOT NULL,
    capacity INTEGER NOT NULL DEFAULT 3 CHECK (capacity >= 0),
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS merchant_time_slots_by_merchant ON merchant_time_slots (merchant_id, sort, id)`,
  // seats of a slot on one date taken outside the app (phone or walk-in bookings)
  `CREATE TABLE IF NOT EXISTS merchant_slot_holds (
    slot_id INTEGER NOT NULL REFERENCES merchant_time_slots (id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    seats INTEGER NOT NULL CHECK (seats >= 0),
    PRIMARY KEY (slot_id, date)
  )`,
  // follows: type 1 a merchant; one row per user and followed record
  `CREATE TABLE IF NOT EXISTS attentions (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    record_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, type, record_id)
  )`,
  `CREATE INDEX IF NOT EXISTS attentions_by_record ON attentions (type, record_id)`,
]

/** The names of one merchant's services, as `merchants.service_names` keeps them. */
export const serviceNamesOf = (merchantId: string) =>
  `COALESCE((SELECT group_concat(s.service_name, ',' ORDER BY s.sort, s.id) FROM merchant_services s
    WHERE s.merchant_id = ${merchantId}), '')`

const renameServices = (merchantId: string) =>
  `UPDATE merchants SET service_names = ${serviceNamesOf(merchantId)} WHERE id = ${merchantId};`

/** Made once `merchants.service_names` exists (a database made before it gets the column first). */
export const merchantTriggers: string[] = [
  `CREATE TRIGGER IF NOT EXISTS merchant_services_insert_names AFTER INSERT ON merchant_services
   BEGIN ${renameServices('NEW.merchant_id')} END`,
  `CREATE TRIGGER IF NOT EXISTS merchant_services_update_names AFTER UPDATE ON merchant_services
   BEGIN ${renameServices('OLD.merchant_id')} ${renameServices('NEW.merchant_id')} END`,
  `CREATE TRIGGER IF NOT EXISTS merchant_services_delete_names AFTER DELETE ON merchant_services
   BEGIN ${renameServices('OLD.merchant_id')} END`,
]
