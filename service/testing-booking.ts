// Fixtures of the booking tests (merchants, appointments, payment): a pet of one user and the
// ids of the demo merchants.
import type Database from 'better-sqlite3'
import { insertPet } from './lib/pets'

const PETS = {
  柯基: { petName: '旺财', petKind: '狗狗', birthday: '2022-01-01', petWeight: '10', sterilizationStatus: 1 },
  布偶: { petName: '团子', petKind: '猫咪', birthday: '2023-01-01', petWeight: '4', sterilizationStatus: 0 },
} as const

/** A pet of the user, of a seeded breed; its name is the breed's usual one unless given. */
export function addPet(db: Database.Database, userId: number, breedName: keyof typeof PETS = '柯基', petName?: string): number {
  const pet = PETS[breedName]
  const breed = db.prepare('SELECT id, parent_id FROM pet_kinds WHERE name = ?').get(breedName) as { id: number; parent_id: number }
  return db.transaction(() =>
    insertPet(
      db,
      userId,
      { ...pet, petName: petName ?? pet.petName, petAvatar: '', kindId: breed.parent_id, varietyId: breed.id, petVariety: breedName, gender: 1, feature: '' },
      0,
    ),
  )()
}

/** The id of a demo merchant by its name. */
export const shopIdOf = (db: Database.Database, name: string): number =>
  (db.prepare('SELECT id FROM merchants WHERE name = ?').get(name) as { id: number }).id
