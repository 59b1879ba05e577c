import type Database from 'better-sqlite3'
import { statementsPerDatabase } from './statements'

/** What a user may set on a pet; the code and the default mark are the service's own. */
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

export interface PetRow {
  id: number
  user_id: number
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

/**
 * The vaccinations a new pet of a kind should have, in the order they are given: name and
 * when it is due. Kinds without a schedule start with none.
 */
const VACCINATION_SCHEDULES: Record<string, Array<[vaccine: string, remarks: string]>> = {
  狗狗: [
    ['犬二联疫苗', '6-8周龄'],
    ['犬六联疫苗（第一针）', '8-10周龄'],
    ['犬六联疫苗（第二针）', '11-13周龄'],
    ['犬六联疫苗（第三针）', '14-16周龄'],
    ['狂犬疫苗', '3月龄以上'],
    ['犬六联疫苗（加强）', '每年一次'],
    ['狂犬疫苗（加强）', '每年一次'],
  ],
  猫咪: [
    ['猫三联疫苗（第一针）', '8-9周龄'],
    ['猫三联疫苗（第二针）', '12周龄'],
    ['猫三联疫苗（第三针）', '16周龄'],
    ['狂犬疫苗', '3月龄以上'],
    ['猫三联疫苗（加强）', '每年一次'],
    ['狂犬疫苗（加强）', '每年一次'],
  ],
}

/**
 * Adds a pet with the vaccination schedule of its kind; a user's first pet becomes the
 * default one. Call inside a transaction.
 */
const statementsFor = statementsPerDatabase((db) => ({
  countOfUser: db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM pets WHERE user_id = ?'),
  insert: db.prepare(
    `INSERT INTO pets (user_id, pet_avatar, pet_name, birthday, kind_id, pet_kind, variety_id,
      pet_variety, gender, pet_weight, sterilization_status, feature, is_default, created_at)
     VALUES (@userId, @petAvatar, @petName, @birthday, @kindId, @petKind, @varietyId,
      @petVariety, @gender, @petWeight, @sterilizationStatus, @feature, @isDefault, @now)`,
  ),
  setCode: db.prepare<[string, number]>('UPDATE pets SET pet_code = ? WHERE id = ?'),
  addVaccination: db.prepare<[number, string, string, number]>(
    'INSERT INTO pet_vaccinations (pet_id, vaccine, remarks, sort) VALUES (?, ?, ?, ?)',
  ),
  update: db.prepare(
    `UPDATE pets SET pet_avatar = @petAvatar, pet_name = @petName, birthday = @birthday, kind_id = @kindId,
      pet_kind = @petKind, variety_id = @varietyId, pet_variety = @petVariety, gender = @gender,
      pet_weight = @petWeight, sterilization_status = @sterilizationStatus, feature = @feature
     WHERE id = @id`,
  ),
  dropRecords: (['pet_visits', 'pet_vaccinations', 'pet_access_requests'] as const).map((table) =>
    db.prepare<[number]>(`DELETE FROM ${table} WHERE pet_id = ?`),
  ),
  drop: db.prepare<[number]>('DELETE FROM pets WHERE id = ?'),
  oldestDefault: db.prepare<[number]>(
    'UPDATE pets SET is_default = 1 WHERE id = (SELECT id FROM pets WHERE user_id = ? ORDER BY id LIMIT 1)',
  ),
  clearDefault: db.prepare<[number]>('UPDATE pets SET is_default = 0 WHERE user_id = ? AND is_default = 1'),
  markDefault: db.prepare<[number, number]>('UPDATE pets SET is_default = 1 WHERE id = ? AND user_id = ?'),
  ofUser: db.prepare<[number], PetRow>('SELECT * FROM pets WHERE user_id = ? ORDER BY id'),
}))

export function insertPet(db: Database.Database, userId: number, pet: NewPet, now: number): number {
  const s = statementsFor(db)
  const { count } = s.countOfUser.get(userId)!
  const id = Number(s.insert.run({ ...pet, userId, isDefault: count === 0 ? 1 : 0, now }).lastInsertRowid)
  s.setCode.run(petCode(id), id)
  ;(VACCINATION_SCHEDULES[pet.petKind] ?? []).forEach(([vaccine, remarks], sort) => s.addVaccination.run(id, vaccine, remarks, sort))
  return id
}

/** Replaces what a user may edit; the code, the owner and the default mark stay. */
export function updatePet(db: Database.Database, id: number, pet: NewPet): void {
  statementsFor(db).update.run({ ...pet, id })
}

/**
 * Deletes a pet with its visits, vaccinations and access requests. When it was the default,
 * the user's oldest remaining pet takes the mark, so that a user with pets always has one.
 * Call inside a transaction.
 */
export function deletePet(db: Database.Database, pet: Pick<PetRow, 'id' | 'user_id' | 'is_default'>): void {
  const s = statementsFor(db)
  for (const drop of s.dropRecords) drop.run(pet.id)
  s.drop.run(pet.id)
  if (pet.is_default === 1) s.oldestDefault.run(pet.user_id)
}

/** Makes one of the user's pets the default and every other one not. Call inside a transaction. */
export function setDefaultPet(db: Database.Database, userId: number, petId: number): void {
  // Cleared first: one default per user is a unique index, checked row by row.
  const s = statementsFor(db)
  s.clearDefault.run(userId)
  s.markDefault.run(petId, userId)
}

/** A pet as the app names its fields (`petInfo`, and `petDetail` with id, code and mark). */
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

/**
 * The user's pets in the order they were added. The order does not follow the default mark:
 * pages name a pet by its position in this list, and a new default must not move the others.
 */
export const listPets = (db: Database.Database, userId: number) => statementsFor(db).ofUser.all(userId).map(petInfoOf)
