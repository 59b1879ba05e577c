/*
 * Reads and inserts rows of `users` through statements prepared per database, and turns a row into
 * the camelCase object the app gets. `createUser` reads its row back by id, so the caller also
 * sees the columns the insert leaves to the table.
 */
import type Database from 'better-sqlite3'
import { statementsPerDatabase } from './statements'

export interface UserRow {
  id: number
  mobile: string
  nick_name: string
  head_photo: string
  sex: number | null
  province: string
  city: string
  region: string
  address: string
  label: number
  user_type: number
  auth_status: number
  zfb_acct: string
  wx_acct: string
  password_hash: string | null
  sign_in_count: number
}

const statementsFor = statementsPerDatabase((db) => ({
  byMobile: db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?'),
  byId: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
  insert: db.prepare<[string, string, number]>('INSERT INTO users (mobile, nick_name, created_at) VALUES (?, ?, ?)'),
}))

/**
 * Undefined when no user has the number.
 */
export const findUserByMobile = (db: Database.Database, mobile: string) => statementsFor(db).byMobile.get(mobile)

const findUser = (db: Database.Database, id: number) => statementsFor(db).byId.get(id)

/** New users are named after their number's last four digits until they pick a nickname. */
export function createUser(db: Database.Database, mobile: string, now: number, nickName?: string): UserRow {
  // Only a missing nickname gets the default, an empty one is stored as given; a number ending in
  // 1234 gives 绒邦用户1234.
  const id = statementsFor(db).insert.run(mobile, nickName ?? `绒邦用户${mobile.slice(-4)}`, now).lastInsertRowid
  return findUser(db, Number(id))!
}

/** The user's public profile fields, as the app names them. */
export function profileOf(user: UserRow) {
  // Copied field by field, so a column added to `UserRow` stays out until listed here, as
  // `password_hash` and the two `_acct` columns do.
  return {
    id: user.id,
    mobile: user.mobile,
    nickName: user.nick_name,
    headPhoto: user.head_photo,
    sex: user.sex,
    province: user.province,
    city: user.city,
    region: user.region,
    address: user.address,
    label: user.label,
    userType: user.user_type,
    authStatus: user.auth_status,
  }
}
