// What one user may do how often: a person never meets these bounds, a script in a loop does.
import { Codes } from './envelope'
import { refuse } from './errors'

/** The refusal of something done too often (resetting a password). */
export const refuseTooOften = (): never => refuse('操作太频繁，请稍后再试', Codes.tooManyTries, 429)
