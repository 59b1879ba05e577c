import type Database from 'better-sqlite3'

export interface NewPet {
  petAvatar: string
  petName: string
  birthday: string
  kindId: number
  petKind: string
  varietyId: number
  petVariety: string
  gender: number
  petWeight: string
  sterilizationStatus: number
  feature: string
}

interface PetRow {
  id: number
  pet_code: string
  pet_avatar: string
  pet_name: string
  birthday: string
  kind_id: number
  pet_kind: string
  variety_id: number
  pet_variety: string
  gender: number
  pet_weight: string
  sterilization_status: number
  feature: string
  is_default: number
}

export const petCode = (id: number) => `RB${String(id).padStart(8, '0')}`

/** Adds a pet; a user's first pet becomes the default one. Call inside a transaction. */
export function insertPet(db: Database.Database, userId: number, pet: NewPet, now: number): number {
  const { count } = db
    .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM pets WHERE user_id = ?')
    .get(userId)!
  const id = Number(
    db
      .prepare(
        `INSERT INTO pets (user_id, pet_avatar, pet_name, birthday, kind_id, pet_kind, variety_id,
          pet_variety, gender, pet_weight, sterilization_status, feature, is_default, created_at)
         VALUES (@userId, @petAvatar, @petName, @birthday, @kindId, @petKind, @varietyId,
          @petVariety, @gender, @petWeight, @sterilizationStatus, @feature, @isDefault, @now)`,
      )
      .run({ ...pet, userId, isDefault: count === 0 ? 1 : 0, now }).lastInsertRowid,
  )
  db.prepare('UPDATE pets SET pet_code = ? WHERE id = ?').run(petCode(id), id)
  return id
}

/** A pet as the app names its fields (`petInfo`). */
export function petInfoOf(row: PetRow) {
  return {
    id: row.id,
    petCode: row.pet_code,
    petAvatar: row.pet_avatar,
    petName: row.pet_name,
    birthday: row.birthday,
    kindId: row.kind_id,
    petKind: row.pet_kind,
    varietyId: row.variety_id,
    petVariety: row.pet_variety,
    gender: row.gender,
    petWeight: row.pet_weight,
    sterilizationStatus: row.sterilization_status,
    feature: row.feature,
    isDefault: row.is_default,
  }
}

/** The user's pets, the default one first. */
export const listPets = (db: Database.Database, userId: number) =>
  db
    .prepare<[number], PetRow>('SELECT * FROM pets WHERE user_id = ? ORDER BY is_default DESC, id')
    .all(userId)
    .map(petInfoOf)
